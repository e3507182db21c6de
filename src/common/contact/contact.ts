/** The paid contact of a shop, worker or project: the gate, the points confirmation, the call and the WeChat-id copy. */
import { reactive, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/framework/router'
import { $ajax } from '../method/request'
import { $gSyn, $sSyn } from '../method/store'
import { $call } from '../method/helpers'
import { looseIs } from '@/base/loose'
import { createSubmitGuard } from '../forms/submitLock'
import { confirmed } from '../forms/confirm'
import { LOGIN_ROUTE, requireSignIn, signedIn } from '../account/signIn'
import { storedPosition } from '../app/position'
import { TargetKind } from './targetKind'
import { hasRealPhoneRight, isSupreme, membershipOf, type ProjectMembership, type UserRecord } from '../account/user'
import { isMasked, isOld } from '../market/project'
import type { ContactGateType } from './gate'

/** What a contact needs of its target: the record's id and its owner's user id. */
export interface ContactTarget {
  id?: number | string
  user_id?: number | string
  is_after?: string
  phone?: string
  wechat_code?: string
  /** 1 once this user paid to copy the WeChat id. */
  is_wechat?: number | string
  [k: string]: unknown
}

/** The popup a contact gate chose; `score` undefined leaves the page's text as it was. */
export interface GateDecision {
  type: ContactGateType
  score?: string
}

const VIP = '/pages/indexs/pages/vip'
const VIP_SUPREME = '/pages/indexs/pages/vip?index=4'

const isCounted = (m: ProjectMembership) => looseIs(m.level, 1, 9999)
const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v)

/**
 * The contact gate for a project row: which popup shows and what it says. The zero-left override only
 * turns counted memberships (senior, trial card) without contacts left into "needs a membership"; an
 * unlimited level carries a count of 0 and must not be sent to buy what it already has.
 * @param cachedInfor the stored `infor`, whose membership gives the senior level's total
 * @param override apply the zero-left override; the caller decides (default in `useContact`: false)
 */
export function contactGate(
  row: { is_after?: string } | null | undefined,
  membership: ProjectMembership | null | undefined,
  cachedInfor: unknown,
  override: boolean,
): GateDecision {
  const r = membership ?? null
  if (isOld(row)) return isSupreme(r) ? { type: 2, score: String(r!.name) } : { type: 3 }
  if (!r || !r.level || looseIs(r.level, 0)) return { type: 5 }
  if (override && isCounted(r) && looseIs(num(r.mobildeNum), 0)) return { type: 5 }
  if (looseIs(r.level, 9999)) return { type: 0, score: `${num(r.mobildeNum)}/${num(r.totalMobildeNum)}` }
  if (looseIs(r.level, 1)) {
    const cachedTotal = membershipOf(cachedInfor)?.totalMobildeNum
    return { type: 1, score: `${num(r.mobildeNum)}/${num(cachedTotal ?? r.totalMobildeNum)}` }
  }
  return { type: 2, score: String(r.name ?? '') }
}

/** Options of `useContact`. */
export interface ContactOptions {
  /** The page's copy of the user record (from `useUserRecord`); null counts as no membership. */
  infor: Ref<UserRecord | null>
  /** Apply the zero-left override when a call does not say; default false. */
  override?: boolean
}

/** The contact-gate popup state a page binds to `Clpop`, and the contact actions. */
export interface Contact {
  /** The popup is shown. */
  closeshow: boolean
  /** The `ContactGateType` shown. */
  typepop: number
  /** The popup's text: contacts left "n/total" or the membership's name. */
  score: string
  /** The project row tapped last. */
  centerys: ContactTarget
  /** Project detail only: true when the target is a nearby row, false for the shown project. */
  phoneitem: boolean
  /** Runs the contact gate for a row and shows its popup. @param override default the option's value */
  gateType(row: ContactTarget, override?: boolean): void
  /** Login gate, then the contact gate for a project row. */
  contactProject(row: ContactTarget, o?: { loginModal?: boolean; override?: boolean; phoneitem?: boolean }): void
  /** The popup's confirm (`seccer`). @param fallbackTarget the shown project, used while `phoneitem` is false */
  onConfirm(fallbackTarget?: ContactTarget): void
  /** Opens a project row behind the 30-day rule. @param o.signedOut without a token: open at once (default), push login, or check as without membership */
  openCheck(row: ContactTarget, open: (row: ContactTarget) => void, o?: { signedOut?: 'open' | 'login' | 'check' }): void
  /** Binds a security number for the target and dials it; ignored while another contact of the page runs. */
  privacyCall(kind: TargetKind, target: ContactTarget): void
  /** Asks to spend `call_score` points, then calls a worker (1) or an enterprise (0); one at a time. @param o.loginGate push login without a token first; default false */
  paidContact(kind: TargetKind, target: ContactTarget, o?: { loginGate?: boolean }): void
  /** Copies a card's or shop's WeChat id, paid once with points; one payment at a time. */
  copyWechat(kind: TargetKind, target: ContactTarget): void
  /** Copies the shown project's real phone number or WeChat id, with the membership right only. */
  realContact(what: 'phone' | 'wechat', project: ContactTarget): void
  /** Hides the popup (pages call it on every show). */
  hide(): void
}

function hasAmount(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

/** Puts the text on the clipboard and shows the success toast; a failed copy says nothing. */
export function copied(text: string, toast: string): void {
  platform()
    .ui.setClipboard(text)
    .then(
      () => platform().ui.toast({ title: toast, icon: 'success', duration: 2000 }),
      // The clipboard service reports nothing useful to the user.
      () => {},
    )
}

/**
 * Runs `then` with the points one paid contact costs, or `otherwise` when there is no amount to ask with.
 * The amount is never guessed: when the cached init record lacks it (a page opened from a link before the
 * home tab ran), the init record is fetched first.
 */
function withCallScore(then: (score: string) => void, otherwise: () => void): void {
  const inits = $gSyn('inits')
  if (inits && hasAmount(inits.call_score)) return then(String(inits.call_score))
  let asked = false
  $ajax<Record<string, unknown>>({
    url: '/common/init',
    type: 'GET',
    success(data) {
      if (!data || typeof data !== 'object') return
      $sSyn('inits', data)
      if (!hasAmount(data.call_score)) return
      asked = true
      then(String(data.call_score))
    },
    complete() {
      if (!asked) otherwise()
    },
  })
}

function confirmModal(content: string, then: () => void, cancelled: () => void = () => {}): void {
  void confirmed(content).then((confirm) => (confirm ? then() : cancelled()))
}

/**
 * The contact flow of one page: its popup state (bind `closeshow`, `typepop`, `score` to `Clpop`) and
 * the actions of its contact buttons. The returned object is reactive; read its fields through it rather
 * than destructuring them.
 */
export function useContact(opts: ContactOptions): Contact {
  const defaultOverride = opts.override ?? false
  const state = reactive({
    closeshow: false,
    typepop: 0,
    score: '',
    centerys: {} as ContactTarget,
    phoneitem: false,
  })

  // One paid step at a time: from the tap through the points question to the server's answer, further
  // taps are ignored, so a double tap never charges twice.
  const lock = createSubmitGuard()
  const membership = () => membershipOf(opts.infor.value)
  const show = (type: number) => {
    state.typepop = type
    state.closeshow = true
  }

  const actions = {
    hide() {
      state.closeshow = false
    },

    gateType(row: ContactTarget, override: boolean = defaultOverride) {
      state.centerys = row
      const d = contactGate(row, membership(), $gSyn('infor'), override)
      if (d.score !== undefined) state.score = d.score
      show(d.type)
    },

    contactProject(row: ContactTarget, o: { loginModal?: boolean; override?: boolean; phoneitem?: boolean } = {}) {
      if (lock.held) return
      if (!signedIn()) {
        if (o.loginModal) confirmModal('请先登录在操作', () => void navigateTo(LOGIN_ROUTE))
        else void navigateTo(LOGIN_ROUTE)
        return
      }
      state.phoneitem = o.phoneitem ?? false
      actions.gateType(row, o.override ?? defaultOverride)
    },

    onConfirm(fallbackTarget?: ContactTarget) {
      const t = state.typepop
      if (looseIs(t, 0, 1, 2)) {
        const target = !state.phoneitem && fallbackTarget ? fallbackTarget : state.centerys
        actions.privacyCall(TargetKind.PROJECT, target)
      } else if (looseIs(t, 3, 4, 6)) void navigateTo(VIP_SUPREME)
      else if (looseIs(t, 5)) void navigateTo(VIP)
    },

    openCheck(row: ContactTarget, open: (row: ContactTarget) => void, o: { signedOut?: 'open' | 'login' | 'check' } = {}) {
      state.centerys = row
      const viewer = signedIn()
      if (!viewer) {
        const mode = o.signedOut ?? 'open'
        if (mode === 'open') return open(row)
        if (mode === 'login') return void navigateTo(LOGIN_ROUTE)
      }
      if (!isOld(row)) return open(row)
      if (viewer && isSupreme(membership())) return open(row)
      show(3)
    },

    privacyCall(kind: TargetKind, target: ContactTarget) {
      state.closeshow = false
      if (lock.enter()) bind(kind, target)
    },

    paidContact(kind: TargetKind, target: ContactTarget, o: { loginGate?: boolean } = {}) {
      if (o.loginGate && !requireSignIn()) return
      if (!lock.enter()) return
      const what = kind === TargetKind.WORKER ? '特种分联系此工人' : '特种分联系此企业'
      withCallScore((score) => confirmModal('是否要扣除' + score + what, () => bind(kind, target), lock.release), lock.release)
    },

    copyWechat(kind: TargetKind, target: ContactTarget) {
      const code = target?.wechat_code
      if (!code || String(code).trim() === '') return
      if (looseIs(target.is_wechat, 1)) return copied(String(code), '微信已复制')
      if (!lock.enter()) return
      const pay = () =>
        $ajax<{ wechat_code?: unknown } | null>({
          url: '/worker/enterprise/bindingWechat',
          type: 'POST',
          data: { type: kind, id: target.id },
          success(data) {
            // Until it is paid for, the record holds the id masked; the payment's answer holds the real one.
            const paid = typeof data?.wechat_code === 'string' && data.wechat_code.trim() ? data.wechat_code : String(code)
            target.is_wechat = 1
            target.wechat_code = paid
            copied(paid, '微信已复制')
          },
          complete: lock.release,
        })
      withCallScore((score) => confirmModal('是否要扣除' + score + '特种分复制此微信号', pay, lock.release), lock.release)
    },

    realContact(what: 'phone' | 'wechat', project: ContactTarget) {
      const refused = () => show(what === 'phone' ? 4 : 6)
      if (!hasRealPhoneRight(opts.infor.value)) return refused()
      const field = what === 'phone' ? 'phone' : 'wechat_code'
      const toast = what === 'phone' ? '电话已复制' : '微信已复制'
      const text = project?.[field]
      if (!text) return
      if (!isMasked(text)) return copied(String(text), toast)
      // The right came after the project was loaded (bought on the membership page meanwhile): the server
      // gives the real contact with a fresh detail, or keeps it masked when the right does not reach it.
      if (!lock.enter()) return
      $ajax<ContactTarget | null>({
        url: '/worker/order/details',
        type: 'GET',
        data: { id: project.id, ...storedPosition() },
        success(fresh) {
          if (!fresh || typeof fresh !== 'object') return
          project.phone = fresh.phone
          project.wechat_code = fresh.wechat_code
          const real = fresh[field]
          if (real && !isMasked(real)) copied(String(real), toast)
          else refused()
        },
        complete: lock.release,
      })
    },
  }

  /** The security-number request of a contact whose lock is held; the lock goes with its answer. */
  function bind(kind: TargetKind, target: ContactTarget): void {
    if (!target || target.id === undefined || target.id === null || target.id === '') return lock.release()
    $ajax<{ phone?: string }>({
      url: '/worker/Bindaxb/create',
      type: 'POST',
      data: { type: kind, to_user_id: target.user_id, model_id: target.id },
      success(data) {
        void $call(data?.phone)
      },
      complete: lock.release,
    })
  }

  return Object.assign(state, actions) as Contact
}
