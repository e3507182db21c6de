import { expect, test, type Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

// The harness is built by the test run into .test/harness and served under /__harness/ by the browser
// itself, so the demo server and the app's build stay free of test code.
const root = join(import.meta.dirname, '..', '.test', 'harness')
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

async function openHarness(page: Page) {
  await page.route('**/__harness/**', (route) => {
    const rel = normalize(new URL(route.request().url()).pathname.replace(/^\/__harness\/?/, '') || 'index.html')
    const file = join(root, rel)
    if (!file.startsWith(root) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
  })
  await page.goto('/__harness/index.html')
  await page.waitForFunction(() => !!window.harness)
}

test.skip(!existsSync(join(root, 'index.html')), 'component harness not built (npm test builds it)')

test('the poster maker draws on a real canvas and exports an image file', async ({ page }) => {
  await openHarness(page)
  const path = await page.evaluate(() =>
    window.harness.poster(
      [
        { type: 'image', path: '/files/static/poster/bg.png', x: 0, y: 0, width: 300, height: 400 },
        { type: 'image', path: '/files/static/poster/avatar.png', x: 20, y: 20, width: 60, height: 60, shape: 'circle' },
        { type: 'text', text: '王建国', x: 100, y: 30, size: 18, color: '#fff' },
        { type: 'textarea', text: '保洁、物业、家政一站式服务平台，欢迎您的加入与合作。'.repeat(3), x: 20, y: 100, width: 260, height: 60, size: 16, color: '#333' },
        { type: 'line', x: 20, y: 340, width: 260, height: 36, background: '#FE4C4C' },
      ],
      300,
      400,
    ),
  )
  expect(path).toMatch(/^blob:/)
  // The file is a real PNG of the poster's pixel size (times the screen's density).
  const info = await page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob()
    const bmp = await createImageBitmap(blob)
    return { type: blob.type, w: bmp.width, h: bmp.height, ratio: Math.min(3, Math.max(1, Math.round(devicePixelRatio))) }
  }, path)
  expect(info.type).toBe('image/png')
  expect(info.w).toBe(300 * info.ratio)
  expect(info.h).toBe(400 * info.ratio)
})

test('the poster maker reports an image it cannot read instead of hanging', async ({ page }) => {
  await openHarness(page)
  const err = await page.evaluate(() =>
    window.harness.poster([{ type: 'image', path: 'http://127.0.0.1:1/none.png', x: 0, y: 0, width: 10, height: 10 }], 50, 50).then(
      () => 'resolved',
      (e: Error) => 'error: ' + e.message,
    ),
  )
  expect(err).toMatch(/^error:/)
})

test('rich text strips scripts, handlers and javascript: links but keeps formatting and media', async ({ page }) => {
  await openHarness(page)
  const hostile = [
    '<p><strong>加粗</strong><em>斜体</em><span style="color:red">红字</span></p>',
    '<script>window.__pwned = 1</script>',
    '<img src="/files/static/x.png" onerror="window.__pwned = 2">',
    '<a href="javascript:window.__pwned=3">链接</a>',
    '<video src="/files/uploads/a.mp4"></video><p>视频之后</p>',
  ].join('')
  await page.evaluate((h) => window.harness.richText(h), hostile)
  const rich = page.locator('#rich')
  await expect(rich.locator('strong')).toHaveText('加粗')
  await expect(rich.locator('img')).toHaveCount(1)
  await expect(rich.locator('video')).toHaveCount(1)
  await expect(rich).toContainText('视频之后')
  const html = await rich.innerHTML()
  expect(html).not.toMatch(/<script|onerror|javascript:/i)
  await rich.locator('a').click().catch(() => {})
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
