import { PlatformError, unavailable, type DownloadRequest, type DownloadResponse, type HttpRequest, type OpenDocumentOptions, type HttpResponse, type ModalOptions, type Platform, type SocketTask, type ToastOptions, type UploadRequest, type UploadResponse, type PushMessage } from './types'
import { endWithScope, listen } from './scope'
import { silenced } from './overlays'
import { webViews } from './web/video'

/** The far end of one fake socket connection: what the app sent, and the test's controls. */
export interface FakeSocket {
  url: string
  /** Frames the app sent, oldest first; frames written while connecting appear once the connection opens. */
  sent: string[]
  state: 'connecting' | 'open' | 'closed'
  /** The app asked to close the connection. */
  closedByApp: boolean
  /** The connection opens. */
  open(): void
  /** The peer sends a text frame. */
  receive(text: string): void
  /** The connection fails (default NETWORK), then closes with code 1006. */
  fail(err?: PlatformError): void
  /** The peer or the network ends the connection (default code 1006). */
  drop(code?: number, reason?: string): void
}

function fakeSocket(url: string): { peer: FakeSocket; task: SocketTask } {
  const cbs = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: PlatformError) => void>, close: [] as Array<(ev: { code: number; reason: string }) => void> }
  const queued: string[] = []
  const closeWith = (code: number, reason: string) => {
    if (peer.state === 'closed') return
    peer.state = 'closed'
    ;[...cbs.close].forEach((cb) => cb({ code, reason }))
  }
  const peer: FakeSocket = {
    url,
    sent: [],
    state: 'connecting',
    closedByApp: false,
    open() {
      if (peer.state !== 'connecting') return
      peer.state = 'open'
      peer.sent.push(...queued.splice(0))
      ;[...cbs.open].forEach((cb) => cb())
    },
    receive(text) {
      if (peer.state === 'open') [...cbs.message].forEach((cb) => cb(text))
    },
    fail(err = new PlatformError('NETWORK', 'connectSocket:fail')) {
      if (peer.state === 'closed') return
      ;[...cbs.error].forEach((cb) => cb(err))
      closeWith(1006, '')
    },
    drop: (code = 1006, reason = '') => closeWith(code, reason),
  }
  // Behaves as the browser's socket does: frames queue while connecting, a frame on a closed socket is an
  // error, the close the app asks for is reported a moment later, and what a component set up leaves with it.
  const task: SocketTask = {
    onOpen: (cb) => void listen(cbs.open, cb),
    onMessage: (cb) => void listen(cbs.message, cb),
    onError: (cb) => void listen(cbs.error, cb),
    onClose: (cb) => void listen(cbs.close, cb),
    send(data) {
      if (peer.state === 'open') peer.sent.push(data)
      else if (peer.state === 'connecting' && !peer.closedByApp) queued.push(data)
      else [...cbs.error].forEach((cb) => cb(new PlatformError('FAILED', 'sendSocketMessage:fail socket not open')))
    },
    close() {
      if (peer.state === 'closed' || peer.closedByApp) return
      peer.closedByApp = true
      queued.length = 0
      queueMicrotask(() => closeWith(1000, ''))
    },
  }
  endWithScope(() => task.close())
  return { peer, task }
}

/** What a test can see and steer of the fake platform. */
export interface FakePlatform extends Platform {
  log: {
    toasts: ToastOptions[]
    modals: ModalOptions[]
    loading: Array<{ title: string; mask?: boolean } | 'hide'>
    requests: HttpRequest[]
    uploads: UploadRequest[]
    calls: string[]
    clipboard: string[]
    previews: Array<{ urls: string[]; current?: string | number }>
    notices: Array<{ title?: string; content: string; payload: string }>
    badge: number[]
    updates: unknown[]
    downloads: DownloadRequest[]
    saves: Array<{ tempFilePath: string; name?: string }>
    opened: OpenDocumentOptions[]
    sharedFiles: Array<{ filePath: string; fileName: string }>
    systemShares: Array<{ summary?: string; href?: string }>
  }
  /** Answers the next modals: true confirms, false cancels; when empty a modal confirms. */
  modalAnswers: boolean[]
  /** Serves requests; default answers code 1 with null data. */
  httpHandler: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse
  uploadHandler: (req: UploadRequest) => Promise<UploadResponse> | UploadResponse
  /** Serves downloads; default UNAVAILABLE. */
  downloadHandler: (req: DownloadRequest) => Promise<DownloadResponse> | DownloadResponse
  /** Saves a temporary file; default the path "saved/" + the name asked for (else the temporary file's last part). */
  saveHandler: (tempFilePath: string, name?: string) => Promise<{ savedFilePath: string }> | { savedFilePath: string }
  /** Opens a document; default UNAVAILABLE, as the browser answers. */
  openHandler: (opts: OpenDocumentOptions) => Promise<void> | void
  /** Fires push events as the push service would. */
  emitPush: { click(msg: PushMessage): void; receive(msg: PushMessage): void }
  /** Every connection the app opened, oldest first. */
  sockets: FakeSocket[]
  /** Runs for each new connection a moment after the app opened it, as the network would (e.g. to open it). Default none. */
  onSocket: ((s: FakeSocket) => void) | null
  /** Values the store holds (a Map, so tests can plant unreadable values). */
  store: Map<string, unknown>
  loadingVisible: boolean
}

/** A platform that records what the app asks of it. Services not steered answer UNAVAILABLE. */
export function createFakePlatform(opts: { osName?: string; form?: 'app' | 'mini'; version?: string } = {}): FakePlatform {
  const store = new Map<string, unknown>()
  const clickCbs: Array<(m: PushMessage) => void> = []
  const receiveCbs: Array<(m: PushMessage) => void> = []
  const no = (what: string) => () => Promise.reject(unavailable(what))
  const fake: FakePlatform = {
    log: {
      toasts: [], modals: [], loading: [], requests: [], uploads: [], calls: [], clipboard: [], previews: [], notices: [], badge: [], updates: [],
      downloads: [], saves: [], opened: [], sharedFiles: [], systemShares: [],
    },
    modalAnswers: [],
    sockets: [],
    onSocket: null,
    store,
    loadingVisible: false,
    httpHandler: () => ({ status: 200, data: { code: 1, msg: 'ok', data: null } }),
    uploadHandler: () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: 'uploads/a.png', fullurl: 'http://x/uploads/a.png' } }) }),
    downloadHandler: () => Promise.reject(unavailable('downloadFile')),
    saveHandler: (path, name) => ({ savedFilePath: `saved/${name || path.split('/').pop()}` }),
    openHandler: () => Promise.reject(unavailable('openDocument')),
    emitPush: {
      click: (m) => [...clickCbs].forEach((cb) => cb(m)),
      receive: (m) => [...receiveCbs].forEach((cb) => cb(m)),
    },
    http: {
      request: async (req) => {
        fake.log.requests.push(req)
        return fake.httpHandler(req)
      },
      upload: async (req) => {
        fake.log.uploads.push(req)
        return fake.uploadHandler(req)
      },
      download: async (req) => {
        fake.log.downloads.push(req)
        return fake.downloadHandler(req)
      },
    },
    files: {
      save: async (tempFilePath, o) => {
        fake.log.saves.push({ tempFilePath, ...(o?.name ? { name: o.name } : {}) })
        return fake.saveHandler(tempFilePath, o?.name)
      },
      openDocument: async (o) => {
        fake.log.opened.push(o)
        await fake.openHandler(o)
      },
    },
    storage: {
      get: (k) => (store.has(k) ? structuredClone(store.get(k)) : undefined),
      set: (k, v) => void store.set(k, structuredClone(v)),
      remove: (k) => void store.delete(k),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    // Like the real one, it shows nothing for a page that has left.
    ui: {
      toast: (o) => void (silenced() || fake.log.toasts.push(o)),
      showLoading: (o) => {
        fake.log.loading.push(o)
        fake.loadingVisible = true
      },
      hideLoading: () => {
        fake.log.loading.push('hide')
        fake.loadingVisible = false
      },
      modal: async (o) => {
        if (silenced()) return { confirm: false, cancel: true }
        fake.log.modals.push(o)
        const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
        return { confirm, cancel: !confirm }
      },
      previewImage: (o) => void fake.log.previews.push(o),
      setClipboard: async (t) => void fake.log.clipboard.push(t),
      actionSheet: () => Promise.reject(new PlatformError('CANCELLED', 'showActionSheet:fail cancel')),
    },
    media: {
      chooseImage: no('chooseImage'),
      chooseVideo: no('chooseVideo'),
      compressImage: no('compressImage'),
      getImageInfo: no('getImageInfo'),
      getFileInfo: no('getFileInfo'),
      saveImageToAlbum: no('saveImageToPhotosAlbum'),
    },
    canvas: {
      create: () => {
        throw unavailable('canvas')
      },
      loadImage: no('drawImage'),
      toTempFile: no('canvasToTempFilePath'),
    },
    location: {
      getPosition: no('getLocation'),
      regeo: no('regeo'),
      chooseLocation: no('chooseLocation'),
      requestAndroidPermission: no('requestPermission'),
      iosAuthorization: () => 'denied',
      openAppSettings: async () => {},
      openSystemSettings: async () => {},
    },
    phone: {
      call: async (n) => void fake.log.calls.push(n),
    },
    auth: {
      messengerLogin: no('login'),
      appleLogin: no('appleLogin'),
      miniProgramCode: no('login'),
      miniProgramPhone: no('getPhoneNumber'),
    },
    payment: { pay: no('requestPayment') },
    share: {
      providers: async () => [],
      shareToChat: no('share'),
      shareToTimeline: no('share'),
      systemShare: async (c) => void fake.log.systemShares.push({ summary: c.summary, href: c.href }),
      shareFile: async (o) => void fake.log.sharedFiles.push(o),
      openCustomerService: no('openCustomerServiceChat'),
      openMiniProgram: no('navigateToMiniProgram'),
      launchMiniProgram: no('launchMiniProgram'),
    },
    push: {
      clientInfo: () => ({ clientid: 'cid-test' }),
      setAutoNotification: () => {},
      onClick: (cb) => listen(clickCbs, cb),
      onReceive: (cb) => listen(receiveCbs, cb),
      createLocalNotice: (o) => void fake.log.notices.push(o),
      clearNotices: () => {},
      setBadge: (n) => void fake.log.badge.push(n),
    },
    socket: {
      connect: ({ url }) => {
        const { peer, task } = fakeSocket(url)
        fake.sockets.push(peer)
        queueMicrotask(() => fake.onSocket?.(peer))
        return task
      },
    },
    app: {
      installedVersion: () => opts.version ?? '3.1.1',
      systemInfo: () => ({ form: opts.form ?? 'app', osName: opts.osName ?? 'android', hostName: opts.osName ?? 'android', screenWidth: 375, screenHeight: 812 }),
      showUpdateDialog: (o) => void fake.log.updates.push(o),
    },
    // The browser's views are plain DOM, which the test runtime draws as well.
    views: webViews(),
  }
  return fake
}
