import type { Component } from 'vue'

/**
 * The services of the phone that pages reach only through this layer.
 * A browser implementation lives in web/, simulated messenger and phone services in sandbox/.
 * Every method that cannot be served rejects (or throws) a PlatformError with code UNAVAILABLE.
 */

/** Why a platform call did not succeed. */
export type PlatformErrorCode = 'UNAVAILABLE' | 'CANCELLED' | 'DENIED' | 'TIMEOUT' | 'NETWORK' | 'FAILED'

/** The one error type of the platform layer. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode
  /** Message in the phone runtime's style ("chooseImage:fail auth deny"), shown by some callers. */
  readonly errMsg: string
  constructor(code: PlatformErrorCode, errMsg: string = code) {
    super(errMsg)
    this.name = 'PlatformError'
    this.code = code
    this.errMsg = errMsg
  }
}

/** Shorthand for a service that this build cannot offer. */
export function unavailable(what: string): PlatformError {
  return new PlatformError('UNAVAILABLE', `${what}:fail not available`)
}

// ---------------------------------------------------------------- http

export interface HttpRequest {
  url: string
  /** Method text as the caller wrote it; the service upper-cases it only for the wire. */
  method: string
  headers: Record<string, string>
  /** Parameters: query for GET/HEAD, JSON body for application/json, form fields otherwise. */
  data?: Record<string, unknown> | null
  /** Milliseconds; default 60000. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** A path handed out by media.chooseImage (or any address the service can fetch). */
  filePath: string
  /** Form field of the file. */
  name: string
  headers: Record<string, string>
  formData?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
}

export interface UploadResponse {
  status: number
  /** The body as text, as a phone runtime hands it over. */
  data: string
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** Told the percent received now and then; default none. */
  onProgress?: (percent: number) => void
}

/** A finished download: the server's status and a temporary file holding the body, whatever the status. */
export interface DownloadResponse {
  status: number
  /** Path of the temporary file; it ends in the file name of the address ("…/doc6101.docx"). */
  tempFilePath: string
}

export interface HttpService {
  /** Rejects with NETWORK or TIMEOUT when no response arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  /** Rejects with NETWORK or TIMEOUT when no response arrives; any status ends with a file. */
  download(req: DownloadRequest): Promise<DownloadResponse>
}

// ---------------------------------------------------------------- files

/** Opening a saved document. */
export interface OpenDocumentOptions {
  filePath: string
  /** The type its viewer takes: "doc", "xls", "ppt", "pdf", "docx", "xlsx", "pptx" or "mp4". */
  fileType: string
  /** Show the viewer's own menu (send, save elsewhere); default false. */
  showMenu?: boolean
}

/** Files kept on the device: a downloaded temporary file saved for good, and documents opened in a viewer. */
export interface FilesService {
  /**
   * Keeps a temporary file (of http.download) for good and resolves the saved path, which ends in the saved
   * file's name. Rejects FAILED for a path the service does not know.
   * @param opts.name the saved file's name; default the temporary file's own name
   */
  save(tempFilePath: string, opts?: { name?: string }): Promise<{ savedFilePath: string }>
  /** Opens a saved document in the device's viewer; rejects UNAVAILABLE where there is none. */
  openDocument(opts: OpenDocumentOptions): Promise<void>
}

// ---------------------------------------------------------------- storage

export interface StorageService {
  /** The stored value with its type, or undefined for a missing or unreadable key. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------- ui

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default "none". */
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Block taps while shown; default false. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  confirmColor?: string
}

export interface UiService {
  toast(opts: ToastOptions): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves once the person closes it; confirm false for cancel. */
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  setClipboard(text: string): Promise<void>
  /** Rejects CANCELLED when dismissed. */
  actionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------- media

export interface ChosenFile {
  path: string
  size: number
  name?: string
}

/** What `media.getFileInfo` tells of a local file. */
export interface FileInfo {
  /** Bytes. */
  size: number
  /** MIME type ("image/jpeg"); "" when the file does not say. */
  type: string
}

export interface MediaService {
  /**
   * Rejects CANCELLED when the person backs out, DENIED (errMsg containing "deny") when album access is refused,
   * UNAVAILABLE when a camera-only choice finds no camera.
   */
  chooseImage(opts: {
    count?: number
    sourceType?: Array<'album' | 'camera'>
    sizeType?: Array<'original' | 'compressed'>
  }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  chooseVideo(opts: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<{
    tempFilePath: string
    duration: number
    size: number
  }>
  compressImage(opts: { src: string; quality?: number }): Promise<{ tempFilePath: string }>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  /** Size and type of a file handed out by this service or the canvas; rejects FAILED for a path it does not know. */
  getFileInfo(path: string): Promise<FileInfo>
  saveImageToAlbum(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- canvas

export interface CanvasService {
  /** A 2D drawing surface of the given pixel size. */
  create(width: number, height: number): CanvasRenderingContext2D
  /** A local picture (a path of the media service) as something the surface can draw. */
  loadImage(path: string): Promise<CanvasImageSource>
  /** Writes what was drawn to a file and returns its path. */
  toTempFile(ctx: CanvasRenderingContext2D, opts?: { fileType?: 'png' | 'jpg'; quality?: number }): Promise<{
    tempFilePath: string
  }>
}

// ---------------------------------------------------------------- location

export interface Position {
  latitude: number
  longitude: number
}

/** One result of the map service's reverse geocoding. */
export interface RegeoResult {
  latitude: number
  longitude: number
  /** Name of the place. */
  name: string
  /** Description (street). */
  desc: string
  addressComponent: {
    country?: string
    province?: string
    city?: string | string[]
    district?: string
    towncode?: string
    citycode?: string
  }
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type IosLocationAuth = 'notDetermined' | 'restricted' | 'denied' | 'authorized'

export interface LocationService {
  /** GCJ-02 position; rejects DENIED when the person refused. */
  getPosition(): Promise<Position>
  /** The map service's reverse geocoding of the current position. */
  regeo(key: string): Promise<RegeoResult[]>
  /** Place chooser; rejects CANCELLED. */
  chooseLocation(opts?: Partial<Position>): Promise<ChosenPlace>
  /** Android runtime permission; rejects when the request itself fails. */
  requestAndroidPermission(name: 'ACCESS_FINE_LOCATION'): Promise<'granted' | 'denied'>
  iosAuthorization(): IosLocationAuth
  openAppSettings(): Promise<void>
  openSystemSettings(): Promise<void>
}

// ---------------------------------------------------------------- phone

export interface PhoneService {
  call(phoneNumber: string): Promise<void>
}

// ---------------------------------------------------------------- auth

export interface AuthService {
  /** Messenger app sign-in: an OAuth authorisation code. */
  messengerLogin(): Promise<{ code: string }>
  /** Sign in with Apple (iOS only). */
  appleLogin(): Promise<{ identityToken: string; user: string; fullName?: string; email?: string }>
  /** Mini-program sign-in code. */
  miniProgramCode(): Promise<{ code: string }>
  /** Mini-program phone number authorisation code. */
  miniProgramPhone(): Promise<{ code: string }>
}

// ---------------------------------------------------------------- payment

export interface PaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentService {
  /** provider "wxpay"; app form takes orderInfo, mini-program form takes the params. Rejects CANCELLED. */
  pay(opts: { provider: 'wxpay'; form: 'app' | 'mini'; orderInfo?: unknown; params?: PaymentParams }): Promise<void>
}

// ---------------------------------------------------------------- share

export interface ShareContent {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  path?: string
}

export interface ShareService {
  /** Ids of the share services present on the phone ("weixin" for the messenger). */
  providers(): Promise<string[]>
  shareToChat(content: ShareContent): Promise<void>
  shareToTimeline(content: ShareContent): Promise<void>
  systemShare(content: ShareContent): Promise<void>
  /** Sends a local file to a messenger chat under `fileName`. */
  shareFile(opts: { filePath: string; fileName: string }): Promise<void>
  openCustomerService(opts: { corpid: string; url: string }): Promise<void>
  openMiniProgram(opts: { appId: string; path?: string }): Promise<void>
  /**
   * From the app (not the mini-program), launches a mini-program through the messenger by its account id
   * with the messenger ("gh_…"), at `path`; `type` 0 (the default) opens the released version.
   */
  launchMiniProgram(opts: { id: string; path?: string; type?: 0 | 1 | 2 }): Promise<void>
}

// ---------------------------------------------------------------- push

export interface PushMessage {
  title?: string
  content?: string
  /** "receive" for a message delivered to the running app, "click" for a tapped notice. */
  type?: string
  payload?: unknown
}

export interface PushService {
  /** Synchronous, as the launch needs the id before its next request; throws UNAVAILABLE without a push service. */
  clientInfo(): { clientid: string }
  setAutoNotification(on: boolean): void
  /** Listens for tapped notices; returns the removal. Registered from a component, it ends with the component. */
  onClick(cb: (msg: PushMessage) => void): () => void
  /** Listens for delivered messages; returns the removal. Registered from a component, it ends with the component. */
  onReceive(cb: (msg: PushMessage) => void): () => void
  createLocalNotice(opts: { title?: string; content: string; payload: string; cover?: boolean; sound?: 'system' | 'none' }): void
  clearNotices(): void
  setBadge(n: number): void
}

// ---------------------------------------------------------------- socket

/**
 * One connection. A task connected from a component's setup is closed when the component is destroyed, and
 * listeners added from a component's setup leave with it.
 */
export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: PlatformError) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  send(data: string): void
  close(): void
}

export interface SocketService {
  /** Fails through onError (TIMEOUT after 60000 ms by default). */
  connect(opts: { url: string; timeout?: number }): SocketTask
}

// ---------------------------------------------------------------- app

/** "app" on the phone, "mini" inside the messenger's mini-program. */
export type AppForm = 'app' | 'mini'

export interface SystemInfo {
  form: AppForm
  /** Lower-case system name: "android", "ios", "windows", "macos", "linux", … */
  osName: string
  /** Host system of a desktop messenger; equals osName elsewhere. */
  hostName: string
  screenWidth: number
  screenHeight: number
}

export interface UpdateDialogOptions {
  platform: string
  content: string
  downloadurl: string
  version: string
  forced: boolean
  color: string
}

export interface AppService {
  installedVersion(): string
  systemInfo(): SystemInfo
  showUpdateDialog(opts: UpdateDialogOptions): void
}

// ---------------------------------------------------------------- views

/** What the video player view takes; both default to none. */
export interface VideoViewProps {
  /** The video's address. */
  src?: string
  /** The picture shown before playback. */
  poster?: string
}

/** The handle of a video player view (its component ref). */
export interface VideoViewHandle {
  /** Starts playback; a start the runtime refuses (no gesture yet, no source) is no error: it resolves all the same. */
  play(): Promise<void>
}

/** Views the runtime draws itself. */
export interface ViewsService {
  /** The video player: built-in controls, inline playback, `VideoViewProps`, events "play" and "pause", a `VideoViewHandle`. */
  video: Component
}

// ---------------------------------------------------------------- the whole set

export interface Platform {
  http: HttpService
  files: FilesService
  storage: StorageService
  ui: UiService
  media: MediaService
  canvas: CanvasService
  location: LocationService
  phone: PhoneService
  auth: AuthService
  payment: PaymentService
  share: ShareService
  push: PushService
  socket: SocketService
  app: AppService
  views: ViewsService
}
