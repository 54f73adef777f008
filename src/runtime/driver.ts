// The one seam between the runtime services and the outside world.
// Services call `driver()`; the browser build installs the web driver, tests install the recording one.

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** Already encoded body (form text or JSON text) or undefined for a body-less request. */
  body?: string
  timeout: number
  signal?: AbortSignal
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
  header: Record<string, string>
}

/** A failed transport call; `errMsg` follows the "request:fail ..." form. */
export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** A local file address from the picture chooser (blob: or data: in the browser). */
  filePath: string
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, exactly as received. */
  data: string
}

export interface DownloadRequest {
  url: string
  header: Record<string, string>
  timeout: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface SocketHandle {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (ev: { errMsg: string }) => void): void
}

export interface ToastRequest {
  title: string
  icon: 'none' | 'success' | 'error' | 'loading'
  duration: number
  mask: boolean
}

export interface ModalRequest {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface ShareRequest {
  provider: 'weixin'
  scene: string
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

/** A place handed to the phone's map app. */
export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** A picture to keep: a data URL, saved as a file under the app's documents, then to the album. */
export interface SaveImageRequest {
  /** The picture as a data URL, or a downloaded file's local (blob:) address. */
  dataUrl: string
  /** "_doc/<name>.png" */
  filePath: string
}

export interface CaptureOptions {
  /** Picture pixels per element pixel (1 by default). */
  scale?: number
  /** Most pixels the picture may hold; the scale is lowered to stay within it. */
  maxPixels?: number
}

export interface LocationResult {
  errMsg: string
  longitude?: number
  latitude?: number
  accuracy?: number
}

/** A full-screen preview of pictures, starting at `current` (an index into `urls`). */
export interface PreviewRequest {
  urls: string[]
  current: number
}

export interface ChooseImageRequest {
  /** Most pictures the user may pick. */
  count: number
  sourceType: Array<'album' | 'camera'>
}

export interface ChosenImage {
  /** A local address the upload helper can send (blob: in the browser). */
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Browser history as the page stack sees it: one entry per page on the stack. */
export interface HistoryPort {
  /** The address the app was opened at (`pages/x/y?a=1`), or '' for none. */
  initial(): string
  /** Make the history mirror the stack: `urls[0]` is the bottom page. */
  sync(urls: string[]): void
  /** Called when the user goes back with the browser (to `depth` pages). */
  onBack(cb: (depth: number) => void): void
  /** Called when an address is opened in the running app (a link or an edited address bar). */
  onOpen(cb: (url: string) => void): void
}

/** The app runtime's own updating: where the app cannot be updated, the version is refused. */
export interface AppUpdatePort {
  /** The installed version of this app; rejects with `errMsg` where no update can be installed. */
  installedVersion(): Promise<string>
  /** Installs a downloaded package; rejects with `errMsg` when it was not installed. */
  install(filePath: string, opts: { force: boolean }): Promise<void>
  restart(): void
  quit(): void
  /** Hands a web address to the phone (the store page); rejects with `errMsg` when nothing opened it. */
  openOutside(url: string): Promise<void>
}

/** What a passed captcha run hands over, for the backend to check. */
export interface CaptchaProof {
  geetest_challenge: string
  geetest_validate: string
  geetest_seccode: string
}

/** A run's outcome as the Android call order reports it. */
export interface CaptchaAndroidResult extends Partial<CaptchaProof> {
  error_code?: string | number | null
}

/** A run's outcome as the iOS call order reports it; the proof comes with the detail callback. */
export interface CaptchaIosResult {
  status?: string
  info?: string
}

export interface CaptchaIosDetail {
  code: string | number
  result: Partial<CaptchaProof>
}

/** The captcha vendor's plugin, with the calls of both phone platforms. */
export interface CaptchaPlugin {
  /** Android takes two addresses, iOS a third argument as well. */
  initWithAPI1(registerUrl: string, validateUrl: string, iosArg?: number): void
  setLang(lang: string): void
  setCanceledOnTouchOutside(cancel: boolean): void
  registerCaptchaWithCallback(cb: (res: unknown) => void): void
  startCaptcha(result: (r: CaptchaAndroidResult) => void, second: (r: unknown) => void, third: (r: unknown) => void): void
  startGTCaptchaWithAnimated(animated: boolean, result: (r: CaptchaIosResult) => void, detail: (d: CaptchaIosDetail) => void): void
}

/** What the messenger's phone-number button reports. */
export interface PhoneNumberEvent {
  errMsg: string
  encryptedData?: string
  iv?: string
}

/** The messenger member's public profile. */
export interface WeixinProfile {
  avatarUrl: string
  nickName: string
  gender: number | string
}

/** The messenger's own login, which only a mini-program build has. */
export interface WeixinAuthPort {
  /** False where the messenger raises none of these (the phone app, a browser). */
  available(): boolean
  /** The user's answer to the phone-number button. */
  phoneNumber(): Promise<PhoneNumberEvent>
  /** The messenger's login code; rejects with `errMsg`. */
  login(): Promise<{ code: string }>
  /** The profile once the user allows it; rejects with `errMsg` when refused. */
  userProfile(desc: string): Promise<WeixinProfile>
}

export interface Driver {
  storage: {
    get(key: string): string | null
    set(key: string, raw: string): void
    remove(key: string): void
    keys(): string[]
  }
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
  networkType(): Promise<string>
  connectSocket(url: string, timeout: number): SocketHandle
  toast(req: ToastRequest): void
  hideToast(): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  modal(req: ModalRequest): Promise<ModalResult>
  systemInfo(): SystemInfo
  /** The origin the app itself is served from (`https://host:port`), so framed pages can be told apart from it. */
  origin(): string
  share(req: ShareRequest): Promise<void>
  /** Rejects with `errMsg` when the picture could not be saved. */
  saveImage(req: SaveImageRequest): Promise<void>
  /** Draws a page element, at its own size times `opts.scale`, into a PNG data URL; rejects with `errMsg` when it cannot. */
  capture(el: HTMLElement, opts?: CaptureOptions): Promise<string>
  /** Puts a text on the clipboard; rejects with `errMsg` when the clipboard refused it. */
  setClipboard(text: string): Promise<void>
  location(type: string): Promise<LocationResult>
  /** Hands a number to the phone's dialler; rejects with `errMsg` when it cannot. */
  dial(phoneNumber: string): Promise<void>
  /** Shows a place in the phone's map app; rejects with `errMsg` when none opened. */
  openLocation(place: MapPlace): Promise<void>
  /** Shows pictures full screen with swipe and pinch zoom. */
  previewImage(req: PreviewRequest): void
  /** Lets the user pick pictures; rejects with `errMsg` ("chooseImage:fail cancel" when the user gave up). */
  chooseImage(req: ChooseImageRequest): Promise<ChooseImageResult>
  /** The size of a picture; rejects with `errMsg` when it does not load. */
  imageInfo(src: string): Promise<ImageInfo>
  history: HistoryPort
  appUpdate: AppUpdatePort
  weixinAuth: WeixinAuthPort
  /** The captcha plugin by its module name; null when the app has none. */
  nativePlugin(name: 'Geetest-GT3CaptchaModule'): CaptchaPlugin | null
  /** Status-bar text style ('black' dark text, 'white' light text) and background. */
  statusBar(style: 'black' | 'white', background: string): void
  closeSplash(): void
  /** Runs `fn` once what the page shows now has been painted. */
  afterPaint(fn: () => void): void
  /** Starts the app over from its address (after a failed start). */
  reload(): void
  log(...args: unknown[]): void
  /** Called for every error the app did not handle itself. */
  reportError(err: unknown, where: string): void
  keyboard: KeyboardPort
}

/** The on-screen keyboard. */
export interface KeyboardPort {
  /** Called with the keyboard's height in px whenever it changes (0: hidden); returns the way to stop. */
  onHeightChange(cb: (height: number) => void): () => void
  /** Puts the keyboard away (the focused field lets go). */
  hide(): void
}

let current: Driver | null = null

export function installDriver(d: Driver): void {
  current = d
}

export function driver(): Driver {
  if (!current) throw new Error('runtime driver not installed')
  return current
}
