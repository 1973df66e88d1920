/** The phone's position, in WGS84 degrees. */
export interface Position {
  /**
   * Both are decimal degrees, and a backend must supply them; accuracy may be left out.
   */
  latitude: number
  longitude: number
  accuracy?: number
}

export type GeolocationBackend = () => Promise<Position>

const browserGeolocation: GeolocationBackend = () =>
  new Promise((resolve, reject) => {
    // Covers a run outside a browser as well as a browser without the API. The return is needed
    // because reject does not end the function.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('getLocation:fail unsupported'))
      return
    }
    // A lookup that exceeds 15000 ms reaches the error callback, so it rejects just as a refusal
    // does.
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
        }),
      (err) => reject(new Error('getLocation:fail ' + err.message)),
      { enableHighAccuracy: false, timeout: 15000 },
    )
  })

let backend: GeolocationBackend = browserGeolocation

export function setGeolocationBackend(next: GeolocationBackend | null): void {
  // Null brings the browser's lookup back.
  backend = next ?? browserGeolocation
}

/** Rejects when the user refused or the position is unknown. */
export function getLocation(): Promise<Position> {
  return backend()
}
