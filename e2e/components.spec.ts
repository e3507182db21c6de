/*
 * Tests the poster maker, the rich text view and the Markdown view on their own, through functions
 * a prebuilt harness page puts on window.harness. openHarness answers the harness requests from
 * disk and must finish before a test calls any of them. Input goes in through page.evaluate, and
 * results are read back from the returned value or the rendered DOM. The content tests share one
 * signal: hostile markup tries to set window.__pwned, which must stay undefined.
 */
import { expect, test, type Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

// The harness is built by the test run into .test/harness and served under /__harness/ by the browser
// itself, so the demo server and the app's build stay free of test code.
const root = join(import.meta.dirname, '..', '.test', 'harness')
/**
 * Extensions outside this table are served as application/octet-stream.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

async function openHarness(page: Page) {
  // The route has to be registered before goto, or the first harness request would go to the
  // server.
  await page.route('**/__harness/**', (route) => {
    const rel = normalize(new URL(route.request().url()).pathname.replace(/^\/__harness\/?/, '') || 'index.html')
    const file = join(root, rel)
    // A path with no file behind it gets an empty 404 here and is not passed on to the server.
    if (!file.startsWith(root) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
  })
  await page.goto('/__harness/index.html')
  // The page can finish loading before its script has set window.harness, and a call made too
  // early would throw.
  await page.waitForFunction(() => !!window.harness)
}

// At the top level this skips every test in the file. The check runs when the file is loaded, so
// the harness has to be built before the test run starts.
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
    // The density is rounded and then held between 1 and 3. A ratio of 1.5 becomes 2 and expects
    // 600 by 800 pixels; a ratio of 4 is capped at 3 and expects 900 by 1200.
    return { type: blob.type, w: bmp.width, h: bmp.height, ratio: Math.min(3, Math.max(1, Math.round(devicePixelRatio))) }
  }, path)
  expect(info.type).toBe('image/png')
  expect(info.w).toBe(300 * info.ratio)
  expect(info.h).toBe(400 * info.ratio)
})

test('the poster maker reports an image it cannot read instead of hanging', async ({ page }) => {
  await openHarness(page)
  // Both outcomes are turned into a string, so a poster that wrongly succeeds fails the match with
  // "resolved". One that never settles runs into the test's timeout.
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
  // Each hostile piece writes a different number, so a failure shows which one ran. The text after
  // the video checks that content following a media element survives.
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
  // A click that fails is ignored, because only the flag read afterwards counts. The short wait
  // gives a late image error time to fire.
  await rich.locator('a').click().catch(() => {})
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})

test.describe('the answer Markdown view', () => {
  const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned)

  test('a hostile answer runs nothing and keeps no frames, forms or handlers', async ({ page }) => {
    await openHarness(page)
    // The pieces are joined with blank lines so that each starts a Markdown block of its own. They
    // cover raw HTML, Markdown links, mixed-case schemes and nested SVG or MathML.
    const hostile = [
      '**粗体**开头',
      '<script>window.__pwned = "script"</script>',
      '<img src="/nope.png" onerror="window.__pwned = \'onerror\'">',
      '<svg><g onload="window.__pwned = \'svg\'"></g></svg>',
      '<iframe src="javascript:window.parent.__pwned = \'iframe\'"></iframe>',
      '<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>',
      '<form action="https://evil.test/"><input name="p"><button formaction="javascript:window.__pwned=1">提交</button></form>',
      '<object data="javascript:window.__pwned = 1"></object><embed src="javascript:window.__pwned = 1">',
      '<a href="javascript:window.__pwned = \'link\'" id="bad1">原始链接</a>',
      '[Markdown 链接](javascript:window.__pwned=1)',
      '<a href="JaVaScRiPt:window.__pwned=1" id="bad2">大小写</a>',
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = \'mxss\'"></style></mglyph></table></mtext></math>',
      '<div style="background:url(javascript:window.__pwned=1)" onclick="window.__pwned = \'click\'">点我</div>',
    ].join('\n\n')
    await page.evaluate((t) => window.harness.markdown(t), hostile)
    const md = page.locator('#md .markdown-container')
    // Seeing the bold text first proves that the answer was rendered; an empty view would pass all
    // the later checks.
    await expect(md.locator('strong')).toHaveText('粗体')
    await md.getByText('点我').click()
    // Every link that is left gets a click. The one-second limit and the catch keep an unclickable
    // link from stopping the loop.
    for (const a of await md.locator('a').all()) await a.click({ timeout: 1000 }).catch(() => {})
    // Give a late handler (an image error, a frame load) the chance to run.
    await page.waitForTimeout(300)
    expect(await pwned(page)).toBeUndefined()
    // Here root is the Markdown container inside the browser, not the harness folder of the same
    // name above.
    const left = await md.evaluate((root) => {
      const els = [...root.querySelectorAll('*')]
      return {
        tags: [...new Set(els.map((e) => e.tagName.toLowerCase()))].filter((t) => ['script', 'iframe', 'frame', 'form', 'input', 'button', 'object', 'embed', 'style'].includes(t)),
        attrs: els.flatMap((e) => [...e.attributes].filter((a) => /^on|^srcdoc$|^formaction$/i.test(a.name) || /javascript:/i.test(a.value)).map((a) => `${e.tagName} ${a.name}`)),
      }
    })
    // Comparing lists instead of counts makes a failure name what was left, for example "IMG
    // onerror".
    expect(left).toEqual({ tags: [], attrs: [] })
  })

  test('HTML tables show, "↵" breaks lines and paragraphs, images keep their source with the fitting style, links open outside', async ({ page }) => {
    await openHarness(page)
    // One ↵ breaks a line inside a paragraph and two start a new one. The first paragraph
    // therefore holds 第一行 and 第二行, and the second holds 新段落.
    const text = '# 报价↵第一行↵第二行↵↵新段落↵↵<table><tr><th>区域</th><td>大堂</td></tr></table>↵↵![示意图](/files/static/bot/a.png)↵↵[官网](https://example.com/)'
    await page.evaluate((t) => window.harness.markdown(t), text)
    const md = page.locator('#md .markdown-container')
    await expect(md.locator('h1')).toHaveText('报价')
    await expect(md.locator('p').first()).toHaveText(/第一行\s第二行/)
    await expect(md.locator('p').nth(1)).toHaveText('新段落')
    await expect(md.locator('table td')).toHaveText('大堂')
    await expect(md.locator('table th')).toBeVisible()
    const img = md.locator('img')
    await expect(img).toHaveAttribute('src', '/files/static/bot/a.png')
    await expect(img).toHaveAttribute('alt', '示意图')
    // The style is compared as one exact string, so a change in property order or spacing fails
    // too.
    await expect(img).toHaveAttribute('style', 'width: 100%; height: auto; max-width: 100%; display: block;')
    const link = md.locator('a')
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })
})
