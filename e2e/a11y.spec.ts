import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import { control } from '../server/controlClient'
import { pageHost, prepare } from './util'
import { ENTRY, ROUTES } from '../src/framework/routes'

/*
 * axe (WCAG 2.1 A and AA) over every route of the route table that has its own page, signed in, at phone size,
 * against the demo server's records. Any violation fails, whatever its impact, except the contrast of the
 * design's own colours (the reds, the tab bar greys, the green "营业中"): those are the app's look and stay.
 * A route without a page file draws the framework's placeholder and is left out; a new page is checked as it lands.
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** The design's colours: text in one of them, or white on one of them, keeps its contrast. */
const DESIGN = new Set(['#f94643', '#f6433e', '#fe4c4c', '#ff4444', '#f73c3b', '#fc4035', '#7a7e83', '#727b8f', '#18cc73', '#ffcc43', '#979797'])
const WHITE = '#ffffff'

/** Routes that show one record: the query that names a seeded one (others open as the app opens them bare). */
const QUERY: Record<string, string> = {
  'pages/indexs/pages/olderd': 'id=5002',
  'pages/indexs/pages/mydelis': 'id=4101',
  'pages/indexs/pages/dynamic': 'id=7001',
  'pages/des/pages/maxcankao': 'id=2001&type=2&ids=2',
  'pages/des/pages/objection': 'id=7001',
  'pages/des/pages/zhimin': 'type=2',
  'pages/des/pages/help': 'type=1',
  'pages/login/text': 'type=1',
  'pages/indexs/pages/Realname1': 'camerashow=0',
  'pages/index/dealiA': 'id=7001',
  'pages/index/dealiB': 'id=6101',
  'pages/index/dealiC': 'id=6202',
  'pages/index/dealis': 'id=8002',
  'pages/newText/fandeali': 'id=8001',
  'pages/newText/classdeli': 'id=8502',
  'pages/newText/tandeli': 'id=9501',
  'pages/newText/baodeli': 'id=9001',
}

const root = join(import.meta.dirname, '..')
const withPage = ROUTES.filter((r) => existsSync(join(root, 'src', r.path + '.vue')))

function isKeptContrast(node: Result['nodes'][number]): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase() ?? ''
  const bg = data?.bgColor?.toLowerCase() ?? ''
  return DESIGN.has(fg) || (fg === WHITE && DESIGN.has(bg))
}

/**
 * The violations that count, each as "rule (impact): target …", and the number of kept contrast nodes. Beside
 * the WCAG rules, every dialog and popup must have a name.
 */
async function audit(page: Page): Promise<{ failures: string[]; keptNodes: number }> {
  const { violations } = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: TAGS }, rules: { 'aria-dialog-name': { enabled: true } } })
    .analyze()
  const failures: string[] = []
  let keptNodes = 0
  for (const v of violations) {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isKeptContrast(n)) : v.nodes
    keptNodes += v.nodes.length - nodes.length
    for (const n of nodes) failures.push(`${v.id} (${v.impact}): ${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`)
  }
  return { failures, keptNodes }
}

test.describe('every screen passes axe', () => {
  test('pages are found at their routes (the entry page among them)', () => {
    expect(withPage.map((r) => r.path)).toContain(ENTRY)
  })

  for (const route of withPage) {
    test(route.path, async ({ page, baseURL }) => {
      await control(baseURL!).reset()
      await prepare(page, { token: 'tk-complete', position: { latitude: 34.2217, longitude: 108.951 }, city: '西安市' })
      const query = QUERY[route.path]
      await page.goto('/#/' + route.path + (query ? '?' + query : ''))
      await expect(pageHost(page, route.path)).toBeVisible()
      // The page's first answers and pictures, then the lists they fill.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      const { failures, keptNodes } = await audit(page)
      // How many contrast nodes stay in the design's colours, for the report (JSON reporter).
      test.info().annotations.push({ type: 'kept contrast', description: String(keptNodes) })
      expect(failures, `${route.path}\n  ${failures.join('\n  ')}`).toEqual([])
    })
  }
})

test.describe('popups and dialogs pass axe and carry their title as their name', () => {
  test.beforeEach(async ({ baseURL }) => {
    await control(baseURL!).reset()
  })

  async function expectClean(page: Page): Promise<void> {
    const { failures } = await audit(page)
    expect(failures, failures.join('\n')).toEqual([])
  }

  test('the modal of the location prompt', async ({ page }) => {
    await prepare(page, { token: 'tk-complete', askLocation: true })
    await page.goto('/')
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('请授权位置信息')
    await expect(page.getByRole('dialog', { name: (await modal.locator('.van-dialog__header').textContent()) ?? '' })).toBeVisible()
    await expectClean(page)
  })

  test('the type sheet of the project market', async ({ page }) => {
    await prepare(page, { token: 'tk-complete', position: { latitude: 34.2217, longitude: 108.951 }, city: '西安市' })
    await page.goto('/#/pages/index/forum33')
    await pageHost(page, 'pages/index/forum33').locator('[data-filter="type"]').click()
    await expect(page.getByRole('dialog', { name: '保洁类型' })).toBeVisible()
    await expectClean(page)
  })

  test('the contact gate of a project, with its picture buttons named', async ({ page }) => {
    await prepare(page, { token: 'tk-nomember' })
    await page.goto('/#/pages/indexs/pages/olderd?id=5002')
    const detail = pageHost(page, 'pages/indexs/pages/olderd')
    await detail.getByRole('button', { name: '解锁真实电话' }).click()
    await expect(page.getByRole('dialog', { name: '查看真实负责人号码需要开通钻石会员/至尊会员' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '取消' })).toBeVisible()
    await expectClean(page)
  })
})
