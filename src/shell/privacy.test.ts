/*
 * Walks through the privacy prompt as a person would, clicking its buttons by label and checking
 * the DOM and the returned promise. Agreement is kept in localStorage, so both storage and page
 * are wiped before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { privacyGate } from './privacy'

/**
 * Looks the button up afresh on each call, because switching between prompt and notice replaces
 * the box's children.
 */
const button = (text: string) => [...document.querySelectorAll('#privacy-prompt button')].find((b) => b.textContent === text) as HTMLButtonElement

beforeEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('privacy prompt', () => {
  it('on Android asks until agreed, links the two documents, and never asks again', async () => {
    let done = false
    const gate = privacyGate({ osName: 'android', apiBase: 'https://api.test/api/' }).then(() => (done = true))
    // The prompt is in the document as soon as `privacyGate` returns, so nothing is awaited first.
    const prompt = document.getElementById('privacy-prompt')!
    expect(prompt.querySelector('h2')!.textContent).toBe('服务协议和隐私政策')
    expect(prompt.textContent).toContain('\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。')
    expect([...prompt.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://api.test/api/common/richtextDetails?id=31',
      'https://api.test/api/common/richtextDetails?id=29',
    ])
    button('暂不使用').click()
    expect(prompt.textContent).toContain('您需要同意服务协议和隐私政策后才能使用本应用')
    button('重新查看').click()
    button('同意').click()
    await gate
    expect(done).toBe(true)
    expect(document.getElementById('privacy-prompt')).toBeNull()
    // Resolves from the stored answer alone.
    await privacyGate({ osName: 'android', apiBase: 'x' })
    expect(document.getElementById('privacy-prompt')).toBeNull()
  })

  it('other systems start at once', async () => {
    await privacyGate({ osName: 'ios', apiBase: 'x' })
    expect(document.getElementById('privacy-prompt')).toBeNull()
  })
})
