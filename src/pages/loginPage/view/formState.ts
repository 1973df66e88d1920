/**
 * The form that the login page shows. The numbers are the page's own and stay as they are: the
 * operator's binding page sends merchant staff back to the binding form with `state=4` in the
 * address.
 */
export const FormState = {
  signIn: 0,
  register: 2,
  reset: 3,
  bind: 4,
} as const

export type FormState = (typeof FormState)[keyof typeof FormState]
