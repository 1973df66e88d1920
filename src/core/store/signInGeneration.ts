/**
 * The generation of the sign-in: every logout and every forced logout ends one. Work begun under
 * a generation (a request in flight, a game login) that finishes under a later one belongs to a
 * user who has signed out since: it writes no record and starts nothing. A sign-in itself starts
 * no generation, so that the sign-in call's own reply (and the calls of the signed-out login page)
 * still land; a 401 removes nothing and ends nothing either.
 *
 * A leaf module with no imports, so that the HTTP client below the store can read it.
 */
let current = 0

/** The generation now in force; keep it when work begins. */
export function signInGeneration(): number {
  return current
}

/** A logout or a forced logout: whatever began before it is late from now on. */
export function endSignIn(): void {
  current += 1
}

/** Whether work begun under `generation` still belongs to the user signed in now. */
export function isCurrentSignIn(generation: number): boolean {
  return generation === current
}
