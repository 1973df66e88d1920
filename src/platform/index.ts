/**
 * The platform layer: everything that touches the browser (or a native shell) goes through here.
 * Each facility has a browser implementation and an in-memory twin under `testing/`.
 */
export * as storage from './storage'
export * as events from './events'
export * as timers from './timers'
export * as device from './device'
export * as network from './network'
export * as app from './app'
export * as pages from './pages'
export * as ui from './ui'
export * as browser from './browser'
export * as vibrate from './vibrate'
export * as audio from './audio'
export * as imageViewer from './imageViewer'
export * as imageCompress from './imageCompress'
export * as geolocation from './geolocation'
export * as navigationBar from './navigationBar'
export * as savedFiles from './savedFiles'
export * as qrcode from './qrcode'
export * as scanner from './scanner'
