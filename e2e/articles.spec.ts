/*
 * Covers the article pages: a news item's likes, a course and a report bought with points, an
 * interview with its plays, comments and shares, and the channel that lists the news. Each test
 * resets the server, opens a route for a seeded user, acts as a reader would, and compares the
 * screen with the logged requests and, after a purchase, the user's score. Buying follows one path
 * throughout: a button or locked chapter raises a price dialog, confirmPrice accepts it, and the
 * page then offers the content. Browser features such as downloads and the system share are caught
 * by listeners or stubs that must be in place before the tap.
 */
import { expect, test, type Page } from '@playwright/test'
import { control } from '../server/controlClient'
import { dialog, expectToast, openHome, openRoute, pageHost, requestsTo, scrollToEnd, serverUser } from './util'

const NEWS = 'pages/newText/fandeali'
const COURSE = 'pages/newText/classdeli'
const INTERVIEW = 'pages/newText/tandeli'
const REPORT = 'pages/newText/baodeli'
const CHANNEL = 'pages/newText/dovrel'
const sheet = (page: Page) => page.locator('#sandbox-sheet')
/**
 * The function is serialised and run in the browser, so it can't use variables of the test; it may
 * read only what the page itself holds.
 */
const sandbox = <T>(page: Page, read: () => T) => page.evaluate(read) as Promise<T>

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

async function confirmPrice(page: Page, price: number): Promise<void> {
  // The price is checked before confirming, so a wrong price fails here instead of being spent.
  await expect(dialog(page)).toContainText(`是否消耗${price}特种分兑换`)
  await dialog(page).locator('.van-dialog__confirm').click()
}

test('a news article liked twice shows the server\'s count each time', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-unfinished' })
  await openRoute(page, `${NEWS}?id=8001`)
  const d = pageHost(page, NEWS)
  await expect(d.locator('.fandeali-title')).toHaveText('住建部发布物业服务企业信用评价新规')
  await expect(d.locator('.fandeali-body img')).toBeVisible()
  const like = d.getByRole('button', { name: '点赞' })
  await expect(like).toHaveText('0')
  await like.click()
  await expect(like).toHaveText('1')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await like.click()
  await expect(like).toHaveText('0')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  // Both taps send the same request, with nothing saying like or unlike. The count going 0, 1, 0
  // therefore follows the server's answer.
  expect((await requestsTo(baseURL!, 'cp/like/add')).map((r) => [r.method, r.query])).toEqual([['GET', { id: '8001' }], ['GET', { id: '8001' }]])
  // The body's picture never runs wider than the screen.
  const width = await d.locator('.fandeali-body img').evaluate((el) => el.getBoundingClientRect().width)
  expect(width).toBeLessThanOrEqual(375)
})

test('a course bought with points reloads, and then its locked chapter plays; points short lead to the top-up page', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-unfinished' })
  await openRoute(page, `${COURSE}?id=8502`)
  const d = pageHost(page, COURSE)
  await expect(d.locator('.classdeli-title')).toHaveText('开荒保洁实操课  第一节 开荒前勘察')
  await expect(d.locator('.classdeli-meta')).toContainText('3 课时')
  // Not bought: the locked chapter asks to buy and the player gets no source.
  await d.locator('.classdeli-row').nth(2).click()
  await expect(d.locator('.classdeli-title')).toHaveText('开荒保洁实操课  第三节 精保洁与验收')
  // The pattern needs at least one character, so the check holds when src is absent and also when
  // it is empty.
  await expect(d.locator('video')).not.toHaveAttribute('src', /.+/)
  await confirmPrice(page, 20)
  await expectToast(page, '兑换成功')
  await expect(d.getByRole('button', { name: '立即学习' })).toBeVisible()
  // The reload after the purchase puts the first chapter back in the title, so the third has to be
  // tapped again before it plays.
  await expect(d.locator('.classdeli-title')).toHaveText('开荒保洁实操课  第一节 开荒前勘察')
  expect((await serverUser(baseURL!, 'tk-unfinished')).score).toBe(100)
  await d.locator('.classdeli-row').nth(2).click()
  await expect(d.locator('video')).toHaveAttribute('src', /\/static\/research\/course8502-3\.mp4$/)
  const [ex] = await requestsTo(baseURL!, 'cp/department/exchange')
  // The id goes in the query although the method is POST; the same holds for the report's
  // download.
  expect([ex.method, ex.query]).toEqual(['POST', { id: '8502' }])
  // One load on opening and one after the purchase; choosing chapters doesn't fetch the list
  // again.
  expect(await requestsTo(baseURL!, 'cp/department/viedoList')).toHaveLength(2)

  // The second half needs another user and an empty request log, since it ends by checking that no
  // top-up was sent.
  await control(baseURL!).reset()
  await openHome(page, { token: 'tk-nomember' })
  await openRoute(page, `${COURSE}?id=8503`)
  await pageHost(page, COURSE).getByRole('button', { name: '立即购买' }).click()
  await confirmPrice(page, 30)
  // The shortage shows only after the price has been accepted, in a second dialog whose confirm
  // button leads to the top-up page.
  await expect(dialog(page)).toContainText('特种分不足，需要充值')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(pageHost(page, 'pages/des/pages/RechargeB')).toBeVisible()
  // Reaching the top-up page must not charge anything by itself.
  expect(await requestsTo(baseURL!, 'user/recharge')).toEqual([])
})

test('an interview counts its plays, takes a comment, and shows a recommendation in place with its share path', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-unfinished' })
  await openRoute(page, `${INTERVIEW}?id=9501`)
  const d = pageHost(page, INTERVIEW)
  await expect(d.locator('.tandeli-title')).toHaveText('对话保洁连锁品牌创始人：标准化是规模化的前提')
  await expect(d.locator('.tandeli-count')).toHaveText('共 3 条')
  const video = d.locator('video')
  await expect(video).toHaveAttribute('poster', /interview9501\.png$/)
  // What the browser fires when the person starts, pauses and resumes the video.
  for (const type of ['play', 'pause', 'play']) await video.dispatchEvent(type)
  await expect.poll(async () => (await requestsTo(baseURL!, 'article/Department/setPlay')).length).toBe(2)
  await expect(d.locator('.tandeli-meta')).toContainText('播放 100次')

  await d.getByRole('textbox', { name: '评论' }).fill('讲得很好')
  // Names match by substring by default; exact keeps other buttons whose name merely contains 评论
  // out of the match.
  await d.getByRole('button', { name: '评论', exact: true }).click()
  await expectToast(page, '添加成功')
  await expect(d.locator('.tandeli-count')).toHaveText('共 4 条')
  await expect(d.locator('.tandeli-comment').first()).toContainText('讲得很好')
  await expect(d.getByRole('textbox', { name: '评论' })).toHaveValue('')
  const [added] = await requestsTo(baseURL!, 'article/department/commentAdd')
  // The id is posted as a number, although the address holds it as text.
  expect(added.body).toEqual({ department_admin_id: 9501, content: '讲得很好' })

  // The open interview is filtered out of the cards, because tapping it would leave the title and
  // id as they were and prove nothing.
  const card = d.locator('.tandeli-card').filter({ hasNotText: '对话保洁连锁品牌创始人' }).first()
  // Read before the tap, since the cards may change once another interview is shown.
  const name = (await card.locator('.mcard__name').textContent())!
  await card.click()
  await expect(d.locator('.tandeli-title')).toHaveText(name)
  await expect(page).toHaveURL(/#\/pages\/newText\/tandeli\?id=\d+$/)
  // The route and its query sit behind the hash, where URL finds no search part. Dropping '#/'
  // turns /#/pages/newText/tandeli?id=9502 into an ordinary address, and the id reads as '9502'.
  const shownId = new URL(page.url().replace('#/', '')).searchParams.get('id')
  expect(shownId).not.toBe('9501')
  await d.getByRole('button', { name: '分享' }).click()
  await page.locator('#sandbox-sheet-confirm').click()
  const shares = await sandbox(page, () => (window as any).__sandbox.shares)
  expect(shares.at(-1)).toMatchObject({ kind: 'chat', title: name, path: `/pages/newText/tandeli?id=${shownId}`, imageUrl: expect.stringMatching(/\/files\/static\/research\/interview\d+\.png$/) })
  expect(await requestsTo(baseURL!, 'task/sign_or_share')).toEqual([])
  // Going back leaves the page, not the earlier interview.
  await page.goBack()
  await expect(pageHost(page, INTERVIEW)).toHaveCount(0)
})

test('a report is collected, bought and downloaded to "文件已保存：" on Android', async ({ page, baseURL }) => {
  await openHome(page, { token: 'tk-unfinished' })
  await openRoute(page, `${REPORT}?id=9001`)
  const d = pageHost(page, REPORT)
  // Given an array, the check covers the number of tags and their order as well as their text.
  await expect(d.locator('.baodeli-tag')).toHaveText(['保洁', '行业研究', '数据'])
  const star = d.getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expectToast(page, '收藏成功')
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  await d.getByRole('button', { name: '特种分30' }).click()
  await confirmPrice(page, 30)
  await expectToast(page, '兑换成功')
  await expect(d.getByRole('button', { name: '下载报告' })).toBeVisible()
  // Both purchases start from the same score of 120: the report's 30 leaves 90 here, and the
  // course's 20 leaves 100 in its own test.
  expect((await serverUser(baseURL!, 'tk-unfinished')).score).toBe(90)

  // The wait is set up before the tap and awaited after it; a download that began before anyone
  // listened would be missed.
  const saving = page.waitForEvent('download')
  await d.getByRole('button', { name: '下载全文' }).click()
  expect((await saving).suggestedFilename()).toBe('2026年中国保洁行业发展白皮书.pdf')
  await expect(dialog(page)).toContainText('文件已保存：')
  await dialog(page).getByRole('button', { name: '我知道了' }).click()
  const [dl] = await requestsTo(baseURL!, 'article/department/download')
  expect([dl.method, dl.query]).toEqual(['POST', { id: '9001' }])
})

test('on iOS in the app a bought report goes to the system share sheet', async ({ page, baseURL }) => {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the first navigation. The stub only records what would go to the system sheet.
  await page.addInitScript(() => {
    ;(navigator as any).share = async (data: unknown) => void ((window as any).__systemShares ??= []).push(data)
  })
  await openHome(page, { token: 'tk-unfinished' })
  await sandbox(page, () => (window as any).__sandbox.setOs('ios'))
  // The research section stores the system it runs on.
  await openRoute(page, 'pages/newText/index')
  await openRoute(page, `${REPORT}?id=9002`)
  const d = pageHost(page, REPORT)
  await expect(d.locator('.baodeli-tag')).toHaveText(['保洁'])
  await d.getByRole('button', { name: '继续阅读请购买下载' }).click()
  await confirmPrice(page, 20)
  await d.getByRole('button', { name: '下载全文' }).click()
  // The list doesn't exist until the first share, so the poll reads undefined at first and waits
  // for exactly one entry.
  await expect.poll(() => sandbox(page, () => (window as any).__systemShares)).toEqual([
    expect.objectContaining({ text: '2025年度物业服务市场报告.pdf', url: expect.stringMatching(/\/files\/static\/docs\/report9002\.pdf$/) }),
  ])
  // The download is reported to the server on this path too, although the file goes to the share
  // sheet.
  expect(await requestsTo(baseURL!, 'article/department/download')).toHaveLength(1)
})

test('the article channel: its tabs, paging to "已经没有了", a row opening the news, and the back arrow to the home tab', async ({ page, baseURL }) => {
  await openHome(page)
  await openRoute(page, CHANNEL)
  const d = pageHost(page, CHANNEL)
  await expect(d.getByRole('tab')).toHaveText(['行业政策', '市场动态'])
  await expect(d.locator('.dovrel-row')).toHaveCount(10)
  await scrollToEnd(page, CHANNEL)
  await expect(d.locator('.dovrel-row')).toHaveCount(14)
  await scrollToEnd(page, CHANNEL)
  await expectToast(page, '已经没有了')
  // The first tab holds 14 rows: 10 on page 1, 4 on page 2, and none on page 3, whose answer
  // raises the toast.
  expect((await requestsTo(baseURL!, 'department/index')).map((r) => r.query)).toEqual([
    { department_id: '251', page: '1' },
    { department_id: '251', page: '2' },
    { department_id: '251', page: '3' },
  ])
  await d.getByRole('tab', { name: '市场动态' }).click()
  await expect(d.getByRole('tab', { name: '市场动态' })).toHaveAttribute('aria-selected', 'true')
  await expect(d.locator('.dovrel-row')).toHaveCount(6)
  // Looks at the row's first direct child: under this tab the picture must come before the text.
  await expect(d.locator('.dovrel-row').first().locator(':scope > *').first()).toHaveClass('dovrel-img')
  await d.locator('.dovrel-row').first().click()
  await expect(page).toHaveURL(/#\/pages\/newText\/fandeali\?id=\d+$/)
  await page.goBack()
  // Coming back from an article must keep the chosen tab, not fall back to the first one.
  await expect(d.getByRole('tab', { name: '市场动态' })).toHaveAttribute('aria-selected', 'true')
  await d.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/home33$/)
})
