import { runCleanups } from './cleanup'
import { resetApp, dispatchAppHide, dispatchAppShow } from '../app'
import {
  setDeviceInfoProvider,
  setWindowInfoProvider,
  notifyWindowResize,
  type DeviceInfo,
  type WindowInfo,
} from '../device'
import { resetEvents } from '../events'
import {
  reportNetworkStatus,
  resetNetworkListeners,
  setNetworkStatusProvider,
  type NetworkStatus,
} from '../network'
import { resetPages } from '../pages/pageStack'
import { MemoryBackend, setStorageBackend } from '../storage'
import { answerModal, resetUi, setUiRecorder, uiState, type UiRecord } from '../ui/uiState'
import { installFacilityTwins } from './facilities'
import { setSavedFilesFacility } from '../savedFiles'
import { setQrRenderer } from '../qrcode'
import { MemorySavedFiles } from './savedFiles'
import { recordingQrRenderer } from './qrcode'
import { installAppPackageTwin, type AppPackageTwin } from './appPackage'
import { installHttpTwin, type HttpTwin } from './http'
import { installSocketTwin, type SocketTwin } from './socket'
import { installWebViewTwin, type WebViewTwin } from './webview'
import { installScannerTwin, type ScannerTwin } from './scanner'
import { installPicturesTwin, type PicturesTwin } from './pictures'

export interface TestPlatform {
  storage: MemoryBackend
  /** Every toast, loading indicator and modal, in order. */
  ui: UiRecord[]
  toasts(): string[]
  openModals(): typeof uiState.modals
  /** Answers the top modal. */
  answerModal(confirm?: boolean): void
  setWindow(width: number, height: number): void
  setDevice(info: Partial<DeviceInfo>): void
  setNetwork(isConnected: boolean, networkType?: string): void
  showApp(): void
  hideApp(): void
  /** Downloads and saved files (the picture cache's store). */
  savedFiles: MemorySavedFiles
  /** Every text a QR code was drawn for, in order. */
  qrTexts: string[]
  /** The app's HTTP requests, answered by the test. */
  http: HttpTwin
  /** The app's sockets, played by the test. */
  sockets: SocketTwin
  /** The app's package: version, downloads, installs and restarts. */
  appPackage: AppPackageTwin
  /** The embedded web views the app made. */
  webviews: WebViewTwin
  /** The camera scanner: queued answers and the openings. */
  scanner: ScannerTwin
  /** Picture picking, the canvas and uploads; no native plug-in unless a test installs one. */
  pictures: PicturesTwin
}

function windowInfo(width: number, height: number): WindowInfo {
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    pixelRatio: 2,
    windowTop: 0,
    windowBottom: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

/** Swaps every facility for its in-memory twin and forgets all state of an earlier test. */
export function installTestPlatform(): TestPlatform {
  runCleanups()
  const storage = new MemoryBackend()
  setStorageBackend(storage)
  resetEvents()
  resetPages()
  resetUi()
  resetApp()
  resetNetworkListeners()
  installFacilityTwins()

  let win = windowInfo(390, 844)
  setWindowInfoProvider(() => win)
  let device: DeviceInfo = {
    platform: 'android',
    model: 'test',
    deviceId: 'test-device',
    system: 'Android 14',
    userAgent: 'Mozilla/5.0 (Linux; Android 14) test',
  }
  setDeviceInfoProvider(() => device)
  let net: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  setNetworkStatusProvider(() => net)

  const http = installHttpTwin()
  const sockets = installSocketTwin()
  const appPackage = installAppPackageTwin()
  const webviews = installWebViewTwin()
  const scanner = installScannerTwin()
  const pictures = installPicturesTwin()

  const records: UiRecord[] = []
  setUiRecorder((r) => records.push(r))

  const savedFiles = new MemorySavedFiles()
  setSavedFilesFacility(savedFiles)
  const qrTexts: string[] = []
  setQrRenderer(recordingQrRenderer(qrTexts))

  return {
    storage,
    ui: records,
    toasts: () =>
      records.filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title),
    openModals: () => uiState.modals,
    answerModal(confirm = true) {
      const top = uiState.modals[uiState.modals.length - 1]
      if (top) answerModal(top.id, confirm)
    },
    setWindow(width, height) {
      win = windowInfo(width, height)
      notifyWindowResize()
    },
    setDevice(info) {
      device = { ...device, ...info }
    },
    setNetwork(isConnected, networkType = isConnected ? 'wifi' : 'none') {
      net = { isConnected, networkType }
      reportNetworkStatus(net)
    },
    showApp: dispatchAppShow,
    hideApp: dispatchAppHide,
    savedFiles,
    qrTexts,
    http,
    sockets,
    appPackage,
    webviews,
    scanner,
    pictures,
  }
}
