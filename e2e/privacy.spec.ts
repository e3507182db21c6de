/*
 * Walks a first-time visitor through the consent prompt: nothing is requested before consent, a
 * refusal can be taken back, and the answer survives a reload.
 */
import { expect, test } from '@playwright/test'
import { control } from '../server/controlClient'

// Starts with empty browser storage, so a consent saved in a shared storage state can't suppress
// the prompt.
test.use({ storageState: { cookies: [], origins: [] } })

test('the privacy prompt comes before the app, links the server documents and is asked once', async ({ page, baseURL }) => {
  await control(baseURL!).reset()
  await page.goto('/')
  const prompt = page.locator('#privacy-prompt')
  await expect(prompt.getByRole('heading')).toHaveText('服务协议和隐私政策')
  // Nothing of the app has run yet: no launch request has left.
  expect(await control(baseURL!).requests()).toEqual([])
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  const href = await prompt.getByRole('link', { name: '《服务协议》' }).getAttribute('href')
  expect(href).toBe(`${baseURL}/api/common/richtextDetails?id=31`)
  const doc = await page.request.get(href!)
  expect(await doc.text()).toContain('用户注册协议')
  await prompt.getByRole('button', { name: '暂不使用' }).click()
  await expect(prompt).toContainText('您需要同意服务协议和隐私政策后才能使用本应用')
  await prompt.getByRole('button', { name: '重新查看' }).click()
  await prompt.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.reload()
  // The tab bar is awaited first; before the app has rendered, a missing prompt would prove
  // nothing.
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(prompt).toHaveCount(0)
})
