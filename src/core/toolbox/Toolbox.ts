/** The app's kit of small shared operations. */
export class Toolbox {
  isNavigating = false
  severTime: number | undefined = undefined
}

export const zvfun = new Toolbox()
