/*
 * Assembles the set of services the app runs on. The full browser set is built in either case;
 * with `SANDBOX` on, a new object takes the simulated services over it, while http, storage, ui,
 * media, canvas, socket and views stay the browser's own.
 */
import type { AppSettings } from '@/base/settings'
import type { MediaService, Platform } from './types'
import { lazyService } from './lazy'
import { webStorage } from './web/storage'
import { webHttp } from './web/http'
import { webUi } from './web/ui'
import { fileRegistry, webFiles } from './web/files'
import { webCanvas } from './web/canvas'
import { webLocation } from './web/location'
import { webPhone } from './web/phone'
import { webAuth } from './web/auth'
import { webPayment } from './web/payment'
import { webShare } from './web/share'
import { webPush } from './web/push'
import { webSocket } from './web/socket'
import { webApp } from './web/app'
import { webViews } from './web/video'
import { createSandbox } from './sandbox'

/** The browser's services, with the simulated messenger and phone services laid over when `SANDBOX` is on. */
export function createPlatform(settings: AppSettings): Platform {
  // An upload names its file by path, and the http service turns that path into a Blob through the
  // lookup passed here, so it must read the registry that picked files are put in.
  const web: Platform = {
    http: webHttp((path) => fileRegistry.get(path)),
    files: webFiles(),
    storage: webStorage(),
    ui: webUi(),
    // Pictures and videos are chosen on a few pages only: the code comes with the first call.
    media: lazyService<MediaService>(() => import('./web/media').then((m) => m.webMedia()), {
      chooseImage: true,
      chooseVideo: true,
      compressImage: true,
      getImageInfo: true,
      getFileInfo: true,
      saveImageToAlbum: true,
    }),
    canvas: webCanvas(),
    location: webLocation(),
    phone: webPhone(),
    auth: webAuth(),
    payment: webPayment(),
    share: webShare(),
    push: webPush(),
    socket: webSocket(),
    app: webApp(),
    views: webViews(),
  }
  // Leaving before createSandbox is what keeps `window.__sandbox` undefined in a normal run.
  if (!settings.SANDBOX) return web
  const { auth, payment, share, push, location, app, phone, files } = createSandbox(settings)
  // The order matters: later keys win, so `web` has to come first. A further simulated service
  // takes effect only once it is named both here and in the line above.
  return { ...web, auth, payment, share, push, location, app, phone, files }
}
