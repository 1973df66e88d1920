import { createPinia, setActivePinia, type Pinia } from 'pinia'

/**
 * The app's one state container. It is made when this module loads, so that services can use the
 * stores before the app is mounted; start-up installs it into the app after the router.
 */
export let pinia: Pinia = createPinia()
setActivePinia(pinia)

/** Starts from empty stores; for tests. */
export function resetPinia(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
