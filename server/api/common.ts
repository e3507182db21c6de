/* App-wide settings and the upload, with who owns each uploaded file. */

import { randomBytes } from 'node:crypto'
import { fail, isFile, needLogin, ok, type Api } from './types'

const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
}

/** Extension of a stored upload: the file name's when it is plain, else from the type, else "bin". */
export function uploadExt(name: string, type: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  if (m) return m[1].toLowerCase()
  return EXT_BY_TYPE[type.toLowerCase()] ?? 'bin'
}

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

export { uploadedBy } from './images'

/** App-wide settings and the upload. */
export function register(api: Api): void {
  api.get('/common/init', ({ state }) => {
    return ok({
      call_score: state.settings.call_score,
      wechat_switch: state.settings.wechat_switch,
      home_popups: '/files/static/popup/home_popups.png',
      customer_image: '/files/static/customer/customer_qr.png',
    })
  })

  api.post('/common/upload', ({ user, body, state, origin }) => {
    if (!user) return needLogin()
    const file = body.file
    if (!isFile(file)) return fail(0, '请选择上传的文件')
    if (!file.data.length) return fail(0, '上传的文件是空的')
    const url = `uploads/${today()}/${randomBytes(12).toString('hex')}.${uploadExt(file.name, file.type)}`
    state.uploads.set(url, { type: file.type, data: file.data, owner: user.user_id })
    return ok({ url, fullurl: `${origin}/files/${url}` }, '上传成功')
  })
}
