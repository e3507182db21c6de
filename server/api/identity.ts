/* Real-name check and face photo: the identities the server holds. */

import { seed, type State } from '../state'
import { filesPath, uploadedBy } from './images'
import { ownCard } from './cards'
import { fail, needLogin, ok, text, type Api } from './types'

/** The identity the server holds for a user after an accepted check. */
interface Identity {
  user_id: number
  real_name: string
  card_no: string
  idcard_image_1: string
  idcard_image_2: string
  create_time: string
}

const identities = (state: State): Identity[] =>
  state.local('identities', () => seed<Identity[]>('identities.json'))

/** Removes the identity of a closed account: its name, number and photos leave with it. */
export function forgetIdentity(state: State, userId: number): void {
  const all = identities(state)
  const i = all.findIndex((x) => x.user_id === userId)
  if (i >= 0) all.splice(i, 1)
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** Whether a text is an 18-character resident ID number with a valid check character. */
export function validIdNumber(no: string): boolean {
  if (!/^\d{17}[\dX]$/.test(no)) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(no[i]), 0)
  return CHECK[sum % 11] === no[17]
}

const pad = (n: number) => String(n).padStart(2, '0')
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Real-name check and face photo: the only places that change `idcard` and `camerashow`. */
export function register(api: Api): void {
  api.get('/user/idcard_info', ({ user, state }) => {
    if (!user) return needLogin()
    const rec = identities(state).find((i) => i.user_id === user.user_id)
    if (!rec) return ok({})
    const { user_id: _owner, ...identity } = rec
    return ok(identity)
  })

  api.post('/user/idcheck', ({ user, state, body }) => {
    if (!user) return needLogin()
    const all = identities(state)
    if (all.some((i) => i.user_id === user.user_id)) return fail(0, '您已完成实名认证')
    const realName = text(body.real_name).trim()
    const cardNo = text(body.card_no).trim().toUpperCase()
    const images = [text(body.idcard_image_1), text(body.idcard_image_2)]
    if (!images.every((p) => p && uploadedBy(state, user.user_id, p))) return fail(0, '请上传身份证正反面照片')
    if (!realName) return fail(0, '请填写真实姓名')
    if (!validIdNumber(cardNo)) return fail(0, '身份证号码有误')
    if (all.some((i) => i.card_no === cardNo)) return fail(0, '该身份证已被其他账号认证')
    // The ID photos are the owner's alone from now on.
    for (const p of images) state.uploads.get(p)!.private = true
    all.push({ user_id: user.user_id, real_name: realName, card_no: cardNo, idcard_image_1: images[0], idcard_image_2: images[1], create_time: nowText() })
    user.idcard = 1
    const card = ownCard(state, user)
    if (card) card.idcard = 1
    return ok(null, '认证成功')
  })

  api.post('/user/setAutonym', ({ user, state, body, origin }) => {
    if (!user) return needLogin()
    if (!identities(state).some((i) => i.user_id === user.user_id)) return fail(107, '请先进行实名认证')
    if (Number(user.camerashow) === 1) return fail(0, '人脸认证已通过')
    if (Number(user.camerashow) === 3) return fail(0, '人脸识别校验中')
    // The full address the face page sends, of one of the caller's uploads.
    const photo = text(body.photo)
    const path = photo.startsWith(`${origin}/files/`) ? filesPath(photo, origin) : null
    if (!path || !uploadedBy(state, user.user_id, path)) return fail(0, '请上传人脸照片')
    state.uploads.get(path)!.private = true
    // The photo goes to the face check; until it answers the state is "under review".
    user.camerashow = 3
    return ok(null, '提交成功')
  })
}
