/*
 * Follows unread marks through the message centre and the notices, and reads the documents of the
 * help centre. The tests share one signed-in account on a server reset beforehand, so they begin
 * with the same counts. They enter from the same page and go on by clicking; where something has
 * been read, they return through the browser history to see the counts drawn again.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { pageHost, prepare } from './util'

const centre = (page: Page) => pageHost(page, 'pages/index/my33')
const summary = (page: Page) => pageHost(page, 'pages/indexs/pages/message-center')
const help = (page: Page) => pageHost(page, 'pages/des/pages/help')
const back = (page: Page) => page.goBack()

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset()
  await prepare(page, { token: 'tk-complete' })
})

test('message centre: from the unread badge to a list marked read', async ({ page, baseURL }) => {
  await page.goto('/#/pages/index/my33')
  await expect(centre(page).locator('.my__msg-count')).toHaveText('5')
  await centre(page).locator('.my__msg').click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/message-center$/)
  const lines = summary(page).locator('.mc__line')
  await expect(lines.locator('.mc__label')).toHaveText(['系统通知', '项目通知'])
  // The two lines split up the 5 of the badge on the page before: 2 system and 3 project messages.
  await expect(lines.nth(0).locator('.mc__badge')).toHaveText('2')
  await expect(lines.nth(1).locator('.mc__badge')).toHaveText('3')

  await lines.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/indexs\/pages\/zhi1\?type=1$/)
  const list = pageHost(page, 'pages/indexs/pages/zhi1')
  // Four cards against three unread messages: the list keeps messages that have been read as well.
  await expect(list.locator('.zl__card')).toHaveCount(4)
  await expect(list.locator('.zl__card').first()).toContainText('【Brellin】新工作机会！')
  // Each logged request becomes one string of path and query, so that positions in the log can be
  // compared.
  const asked = (await control(baseURL!).requests()).map((r) => `${r.path}?${new URLSearchParams(r.query)}`)
  // The list must be asked for before it is marked read; in the other order it could arrive with
  // nothing left to show as unread.
  expect(asked.indexOf('worker/msg/all_notice_read?type=1')).toBeGreaterThan(asked.indexOf('worker/msg/index?type=1'))

  await back(page)
  // A count that falls to zero removes the badge instead of showing 0. The other line keeps its 2,
  // so the total on the first page goes from 5 to 2.
  await expect(lines.nth(1).locator('.mc__badge')).toHaveCount(0)
  await expect(lines.nth(0).locator('.mc__badge')).toHaveText('2')
  await back(page)
  await expect(centre(page).locator('.my__msg-count')).toHaveText('2')
})

test('help centre: documents behind tabs, the long one drawn to its end', async ({ page, baseURL }) => {
  await page.goto('/#/pages/index/my33')
  await centre(page).locator('.my__row', { hasText: '帮助中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/help\?type=1$/)
  await expect(help(page).locator('.cp-nav-bar')).toContainText('帮助中心')
  await expect(help(page).locator('.help__banner-img')).toHaveCount(4)
  await expect(help(page).locator('.help__doc')).toContainText('Brellin用户注册协议')
  await help(page).getByRole('tab', { name: '公司简介' }).click()
  await expect(help(page).locator('.help__doc')).toContainText('以上信息如有变动，以平台最新公告为准。')
  // Both documents use the same element, so the former text must be gone and not merely followed
  // by the new one.
  await expect(help(page).locator('.help__doc')).not.toContainText('Brellin用户注册协议')
  const docs = (await control(baseURL!).requests()).filter((r) => r.path === 'common/richtext_info')
  // The whole log of document requests is compared, so a tab that fetched its document twice, or
  // in advance of being opened, would fail here.
  expect(docs.map((r) => [r.method, r.query.id])).toEqual([['POST', '31'], ['POST', '30']])
})

test('notices: unread dots, a notice with "&", "=", "%" and "#" opens whole and only it is marked read', async ({ page, baseURL }) => {
  await page.goto('/#/pages/index/my33')
  await centre(page).locator('.my__tile', { hasText: '系统通知' }).click()
  await expect(page).toHaveURL(/#\/pages\/des\/pages\/help\?type=2$/)
  await expect(help(page).locator('.cp-nav-bar')).toContainText('消息中心')
  const cards = help(page).locator('.help__notice')
  await expect(cards).toHaveCount(3)
  await expect(help(page).locator('.help__dot')).toHaveCount(3)
  // These characters have a meaning in an address: a bare & would end the con parameter, # could
  // start a new fragment, and % not followed by two hex digits cannot be decoded. The text stays
  // whole only if escaping and unescaping match.
  const text = '充值满100元赠送10特种分&满300元赠送50特种分，活动期间有效=先到先得，折扣最高20%，详情见#活动页'
  await cards.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/login\/text\?con=/)
  await expect(pageHost(page, 'pages/login/text')).toContainText(text)
  await back(page)
  await expect(cards.nth(1).locator('.help__dot')).toHaveCount(0)
  // Three dots become two: the opened notice loses its own, and its neighbours keep theirs.
  await expect(help(page).locator('.help__dot')).toHaveCount(2)
  const reads = (await control(baseURL!).requests()).filter((r) => r.path === 'user/notice_read')
  expect(reads.map((r) => r.body)).toEqual([{ id: '9102' }])
})
