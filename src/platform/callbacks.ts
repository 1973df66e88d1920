/**
 * The callbacks a platform call takes besides its promise: its success, its failure and, after
 * either, its end. `F` is what a failure hands over when it differs from a result.
 */
export interface CallCallbacks<R, F = R> {
  success?: (res: R) => void
  fail?: (res: F) => void
  complete?: (res: R | F) => void
}
