import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { webUi } from './ui'

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

describe('web ui', () => {
  it('a second modal waits for the first instead of taking it over', async () => {
    const ui = webUi()
    const first = ui.modal({ title: '提示', content: '第一个' })
    const second = ui.modal({ title: '提示', content: '第二个' })
    await settle()
    expect(visibleDialog()?.textContent).toContain('第一个')
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await first).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visibleDialog()?.textContent).toContain('第二个')
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})
