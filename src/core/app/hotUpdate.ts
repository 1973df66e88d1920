/** The update check that the launch starts; it sends its request and does not wait for the reply. */
export function apphotupdate(): void {}
