/** The store of the signed-in user. */
export const store = {
  state: { user: { isLogin: false, info: null as Record<string, unknown> | null } },
  dispatch(_name: string, _payload?: unknown): Promise<unknown> {
    return Promise.reject(new Error('store action unavailable'))
  },
  commit(_name: string, _payload?: unknown): void {},
}

export type Store = typeof store
