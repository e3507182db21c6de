/*
 * Checks the web UI service against the real kit and the overlay tracker in a simulated DOM. The
 * tests play the page framework by setting `owner` and `gone`, open dialogs, sheets, panels or
 * toasts, then press buttons or call `cancelOverlays` and compare the promises with what is left
 * on screen. The dialog queue is module state shared by every `webUi()` instance, so each test has
 * to leave it empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { webUi } from './ui'
import { openPanel } from './panel'
import { cancelOverlays, setOwnerSource, type OverlayOwner } from '../overlays'

/**
 * Lets Vue render and timers run several times over, since closing one dialog and showing the next
 * takes more than one turn.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * A dialog can stay in the document hidden by its style, so being present is not enough to count
 * as showing.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const press = (which: 'confirm' | 'cancel') => visibleDialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()

// Who acts, as the page framework would report it.
let owner: OverlayOwner = 1
let gone = false
// Both functions read the variables when called, so assigning `owner` or `gone` affects the
// overlays opened after that, with no new registration.
setOwnerSource({ owner: () => owner, silenced: () => gone })

// Cancelling by history answers whatever a failed test left showing or waiting; otherwise the next
// test's dialog would queue behind it.
afterEach(async () => {
  cancelOverlays('history')
  owner = 1
  gone = false
  await settle()
})

describe('web ui dialogs', () => {
  it('a second modal waits for the first instead of taking it over', async () => {
    const ui = webUi()
    const first = ui.modal({ title: '提示', content: '第一个' })
    // Goes into the queue because the first is still showing; it appears only once the first has
    // settled.
    const second = ui.modal({ title: '提示', content: '第二个' })
    await settle()
    expect(visibleDialog()?.textContent).toContain('第一个')
    press('cancel')
    expect(await first).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visibleDialog()?.textContent).toContain('第二个')
    press('confirm')
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('a dialog closed without an answer settles as cancelled and the next one shows', async () => {
    const ui = webUi()
    const prompt = ui.modal({ title: '提示', content: '请授权位置信息' })
    owner = null // the request layer's modals belong to the app
    const appWide = ui.modal({ title: '提示', content: '请先进行实名认证' })
    await settle()
    cancelOverlays({ page: 1 }) // its page was covered
    expect(await prompt).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visibleDialog()?.textContent).toContain('请先进行实名认证')
    press('confirm')
    expect(await appWide).toEqual({ confirm: true, cancel: false })
    await settle()
    expect(visibleDialog()).toBeUndefined()
  })

  // A belongs to the app and is showing, while B of page 2 and C of page 3 wait. Cancelling page 2
  // takes B out of the queue and must leave A on screen; the history move then answers both A and
  // C.
  it('a waiting dialog of a page that goes is dropped unseen; a move of the history closes the app\'s too', async () => {
    const ui = webUi()
    owner = null
    const shown = ui.modal({ content: 'A' })
    owner = 2
    const queued = ui.modal({ content: 'B' })
    owner = 3
    const later = ui.modal({ content: 'C' })
    await settle()
    cancelOverlays({ page: 2 })
    expect(await queued).toEqual({ confirm: false, cancel: true })
    expect(visibleDialog()?.textContent).toContain('A')
    cancelOverlays('history')
    expect(await Promise.all([shown, later])).toEqual([{ confirm: false, cancel: true }, { confirm: false, cancel: true }])
    await settle()
    expect(visibleDialog()).toBeUndefined()
    // The queue is not stuck: the next one shows.
    const next = ui.modal({ content: 'D' })
    await settle()
    expect(visibleDialog()?.textContent).toContain('D')
    press('confirm')
    expect(await next).toEqual({ confirm: true, cancel: false })
  })

  it('a page that has left shows nothing: its dialog answers cancel, its sheet rejects, its toast is dropped', async () => {
    const ui = webUi()
    gone = true
    expect(await ui.modal({ content: '删除？' })).toEqual({ confirm: false, cancel: true })
    // The silenced sheet resolves -1, which `actionSheet` turns into a CANCELLED rejection.
    await expect(ui.actionSheet({ itemList: ['全部'] })).rejects.toMatchObject({ code: 'CANCELLED' })
    ui.toast({ title: '删除成功' })
    await settle()
    expect(visibleDialog()).toBeUndefined()
    expect(document.querySelector('.app-sheet-mask')).toBeNull()
    expect([...document.querySelectorAll('.van-toast')].some((t) => t.textContent?.includes('删除成功'))).toBe(false)
  })
})

describe('what a screen reader is told', () => {
  it('a modal is named by its title, else by its message; a toast is a status message', async () => {
    const ui = webUi()
    // Follows `aria-labelledby` to the element it points at, so the test sees the name a screen
    // reader would announce and not just the attribute.
    const nameOf = () => {
      const d = visibleDialog()!
      return document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent
    }
    const titled = ui.modal({ title: '温馨提示', content: '确认退出登录吗？' })
    await settle()
    expect(nameOf()).toBe('温馨提示')
    press('cancel')
    // The title test must be over before the next modal opens, or that one would wait in the
    // queue.
    await titled
    const untitled = ui.modal({ content: '请授权位置信息' })
    await settle()
    expect(nameOf()).toBe('请授权位置信息')
    press('confirm')
    await untitled

    ui.toast({ title: '已复制' })
    await settle()
    const toast = [...document.querySelectorAll('.van-toast')].find((t) => t.textContent?.includes('已复制'))
    expect(toast?.getAttribute('role')).toBe('status')
  })
})

describe('plain panels and sheets', () => {
  it.each([
    ['its page is covered', { page: 1 } as const],
    ['the history moves', 'history' as const],
  ])('close as cancelled when %s', async (_, which) => {
    const ui = webUi()
    // The handler is attached at once because the rejection comes while the test is still busy
    // with the panel; it reduces the error to its code.
    const sheet = ui.actionSheet({ itemList: ['全部', '保洁'] }).catch((e) => e.code)
    const panel = openPanel({ title: '微信支付' })
    // Both overlays were opened with `owner` at 1, the value restored after each test, so `{ page:
    // 1 }` matches them.
    cancelOverlays(which)
    expect(await sheet).toBe('CANCELLED')
    expect(await panel).toEqual({ confirm: false, index: -1 })
    expect(document.querySelector('.app-sheet-mask')).toBeNull()
    expect(document.getElementById('app-panel-mask')).toBeNull()
  })

  it('a pinned panel (a forced update) stays through every move', async () => {
    const panel = openPanel({ title: '发现新版本', cancelText: null, scope: 'pinned' })
    cancelOverlays({ page: 1 })
    cancelOverlays('history')
    // Checked after both kinds of cancel, so only the confirm button below can end this panel.
    expect(document.getElementById('app-panel')).not.toBeNull()
    document.getElementById('app-panel-confirm')!.click()
    expect(await panel).toEqual({ confirm: true, index: -1 })
  })
})
