/*
 * Exercises the assistant tab: questions answered as a stream over a WebSocket, the stored
 * sessions in the drawer, feedback, use without a login, and the worker directory that can take
 * the tab's place. A question first obtains a token, then opens a connection and sends the text;
 * the finished answer is stored through a separate request. The tests watch that path from three
 * sides: the chat on screen, the frames leaving the browser, and the demo server's lists of
 * requests and bot connections. Faults and settings are put on the server after the reset in
 * beforeEach and before the step they should affect.
 */
import { expect, test, type Page, type WebSocket } from '@playwright/test'
import { control } from '../server/controlClient'
import { closeStartupOverlay, expectToast, prepare, requestsTo } from './util'

/**
 * The drawer, the dialogs and the help popup are looked up on the whole page instead, so only
 * parts of the tab itself belong under this locator.
 */
const tab = (page: Page) => page.locator('.page-host[data-route="pages/index/deepsek"]')
const title = (page: Page) => tab(page).locator('.title-text')
const entries = (page: Page) => tab(page).locator('.chat-entry')
const sendButton = (page: Page) => tab(page).locator('.ai__send')
const inputBox = (page: Page) => tab(page).locator('.ai__box')

/** Opens the assistant tab straight from its address. */
async function openAssistant(page: Page, token?: string) {
  // Without a token the tab opens logged out, which the login test relies on.
  await prepare(page, { token })
  await page.goto('/#/pages/index/deepsek')
  // Ready means that a suggestion shows. The worker directory has none, so its test opens the
  // address itself instead of calling this.
  await expect(tab(page).locator('.ai__guess-item').first()).toBeVisible()
}

/** The text frames the app sent on each bot connection, in order. */
function botFrames(page: Page): string[][] {
  // The array is returned empty and filled by the listener as connections open, so this must be
  // called before the tab opens a socket; a connection made earlier would be missing.
  const all: string[][] = []
  page.on('websocket', (ws: WebSocket) => {
    // Sockets to other addresses are passed over, so the length of the result counts bot
    // connections alone.
    if (!ws.url().includes('/v1/qbot/chat/conn/')) return
    const sent: string[] = []
    // Added as soon as the socket opens, so a connection that never sends a frame still counts.
    all.push(sent)
    ws.on('framesent', (f) => sent.push(String(f.payload)))
  })
  return all
}

async function ask(page: Page, question: string) {
  // fill replaces whatever the box held, and nothing here waits for the answer; that is the job of
  // finished.
  await inputBox(page).fill(question)
  await sendButton(page).click()
}

/** Waits until the chat holds `count` entries and the last answer is finished (actions offered, the button reads "发送"). */
async function finished(page: Page, count: number) {
  // The count comes first on purpose: until the new entries exist, last() is the previous answer,
  // which already offers its actions and would pass at once. An exchange adds two entries, so the
  // first one ends at 2 and the second at 4.
  await expect(entries(page)).toHaveCount(count, { timeout: 10_000 })
  await expect(entries(page).last().locator('.chat-entry__actions')).toBeVisible({ timeout: 15_000 })
  await expect(sendButton(page)).toHaveText('发送')
}


test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset()
})

test('a suggestion streams in as Markdown, is stored once and copied', async ({ page, baseURL, context }) => {
  // Needed for the clipboard to be read back at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const frames = botFrames(page)
  await openAssistant(page, 'tk-complete')
  await expect(tab(page).locator('.ai__brand')).toHaveText('Vesmora')
  await expect(title(page)).toHaveText('保洁Ai助手')
  await tab(page).locator('.ai__guess-item', { hasText: '开荒保洁一般包括哪些工作？' }).click()

  await expect(entries(page).first().locator('.chat-entry__bubble')).toHaveText('开荒保洁一般包括哪些工作？')
  // The button's text and the disabled box show the streaming state, so they are checked before
  // waiting for the answer to finish.
  await expect(sendButton(page)).toHaveText('生成中')
  await expect(inputBox(page)).toBeDisabled()
  await finished(page, 2)
  const answer = entries(page).nth(1)
  await expect(answer.locator('.chat-entry__thought')).toContainText('开荒保洁是装修后的首次全面清洁')
  await expect(answer.locator('.markdown-container h2')).toHaveText('开荒保洁的主要工作')
  await expect(answer.locator('.markdown-container td').first()).toHaveText('厨房')
  // Answer pictures are thumbnails on this tab: 100 of 750 layout units.
  const img = answer.locator('.markdown-container img')
  await expect(img).toHaveAttribute('src', /\/files\/static\/bot\/kaihuang\.png$/)
  // 100 of 750 units on a screen 375 pixels wide is 375 × 100 / 750 = 50. The poll gives the
  // picture time to load, and a picture without a box counts as 0.
  await expect.poll(async () => Math.round((await img.boundingBox())?.width ?? 0)).toBe(50)
  await expect(inputBox(page)).toBeEnabled()

  // Authorised first; the question went out only after the service accepted the connection.
  expect(frames).toHaveLength(1)
  // In Socket.IO's framing, 40 opens the connection with its auth data and 42 carries an event.
  // The token must therefore be in the very first frame.
  expect(frames[0][0]).toMatch(/^40\{"token":"bt-[0-9a-f]+"\}$/)
  // Cutting the two digits leaves plain JSON: an array of the event name and its data.
  const question = JSON.parse(frames[0].find((f) => f.startsWith('42'))!.slice(2))
  expect(question).toEqual(['send', { payload: { request_id: expect.any(String), session_id: expect.stringMatching(/^[0-9a-f-]{36}$/), content: '开荒保洁一般包括哪些工作？' } }])

  // The exchange is stored by its own request once the answer is complete, which can be later than
  // the moment the screen looks finished.
  await expect.poll(async () => (await requestsTo(baseURL!, 'Deepseek/create')).length).toBe(1)
  const [stored] = await requestsTo(baseURL!, 'Deepseek/create')
  expect(stored.body).toEqual({
    question: '开荒保洁一般包括哪些工作？',
    reasoning: expect.stringContaining('开荒保洁是装修后的首次全面清洁'),
    answer: expect.stringContaining('## 开荒保洁的主要工作'),
    session_id: question[1].payload.session_id,
  })

  await answer.getByRole('button', { name: '复制' }).click()
  await expectToast(page, '复制成功')
  // The copy is the answer's Markdown source, headings marks included, and not the text as
  // rendered.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe((stored.body as { answer: string }).answer)
  // The stored exchange heads the drawer, titled by its question.
  await tab(page).locator('.ai__fab').click()
  await expect(page.locator('.ai-drawer__title').first()).toHaveText('开荒保洁一般包括哪些工作？')
})

test('an answer cut off by a dropped connection says so, and "重新生成" asks again on a new connection', async ({ page, baseURL }) => {
  const frames = botFrames(page)
  // The fault hits one answer only: the retry below completes without any further call to the
  // control client.
  await control(baseURL!).botFault({ fault: 'drop' })
  await openAssistant(page, 'tk-complete')
  await ask(page, '大理石地面日常怎么保养？')
  const cut = entries(page).nth(1)
  await expect(cut.locator('.chat-entry__thought')).toHaveText('抱歉，数据获取已暂停。', { timeout: 10_000 })
  await expect(sendButton(page)).toHaveText('发送')
  await expect(inputBox(page)).toBeEnabled()
  // A cut-off answer must not be stored; only the complete one from the retry is.
  expect(await requestsTo(baseURL!, 'Deepseek/create')).toEqual([])

  await cut.getByRole('button', { name: '重新生成' }).click()
  // The cut-off question and answer stay in the chat, and the repeated question and its answer are
  // added below, which makes 4.
  await finished(page, 4)
  await expect(entries(page).nth(2).locator('.chat-entry__bubble')).toHaveText('大理石地面日常怎么保养？')
  await expect(entries(page).nth(3).locator('.markdown-container')).toContainText('静电尘推')
  // The cut-off answer keeps its notice.
  await expect(cut.locator('.chat-entry__thought')).toHaveText('抱歉，数据获取已暂停。')
  expect(frames).toHaveLength(2)
  await expect.poll(async () => (await requestsTo(baseURL!, 'Deepseek/create')).length).toBe(1)
  // One call for each of the two connections, so the retry doesn't reuse the first authorisation.
  expect((await requestsTo(baseURL!, 'Deepseek/streamProcessResult')).length).toBe(2)
})

test('a refused authorisation keeps the question in the box and says so', async ({ page, baseURL }) => {
  await control(baseURL!).botFault({ fault: 'refuse' })
  await openAssistant(page, 'tk-complete')
  await ask(page, '地毯发霉有异味怎么处理？')
  await expectToast(page, '抱歉，数据获取已暂停。')
  await expect(inputBox(page)).toHaveValue('地毯发霉有异味怎么处理？')
  // The question enters the chat only once the service has accepted, so a refusal leaves no entry
  // behind.
  await expect(entries(page)).toHaveCount(0)
  // Asking again works once the service accepts.
  await sendButton(page).click()
  await finished(page, 2)
  await expect(entries(page)).toHaveCount(2)
})

test('leaving the tab closes the connection; the next question opens a new one with a new token', async ({ page, baseURL }) => {
  await openAssistant(page, 'tk-complete')
  await ask(page, '厨房重油污用什么清洁剂好？')
  await finished(page, 2)
  // Read while the tab is still open, because a closed connection drops off this list and its
  // token could no longer be compared.
  const [first] = await control(baseURL!).botConnections()
  expect(first).toMatchObject({ questions: 1 })

  await page.getByRole('tab', { name: '首页' }).click()
  // A closed connection leaves the bot's list.
  await expect.poll(async () => (await control(baseURL!).botConnections()).length).toBe(0)
  await closeStartupOverlay(page)
  await page.getByRole('tab', { name: '保洁Ai助手' }).click()
  // The conversation is still there, its finished answer untouched.
  await expect(entries(page)).toHaveCount(2)
  await expect(entries(page).nth(1).locator('.markdown-container')).toContainText('碱性除油剂')
  // Leaving closes the connection on purpose after the answer was complete, so the notice for a
  // cut-off answer must not appear on it.
  await expect(entries(page).nth(1).locator('.chat-entry__thought')).not.toHaveText('抱歉，数据获取已暂停。')

  await ask(page, '不锈钢台面怎么擦？')
  await finished(page, 4)
  const conns = await control(baseURL!).botConnections()
  expect(conns).toHaveLength(1)
  expect(conns[0].token).not.toBe(first.token)
  // The count belongs to the new connection: only the second question went over it, and the first
  // wasn't sent again.
  expect(conns[0].questions).toBe(1)
})

test('sessions: opened, renamed, deleted, a new conversation, and feedback', async ({ page, baseURL }) => {
  await openAssistant(page, 'tk-complete')
  const fab = tab(page).locator('.ai__fab')
  const rows = page.locator('.ai-drawer__row')
  await fab.click()
  await expect(rows).toHaveCount(2)
  await expect(rows.locator('.ai-drawer__title')).toHaveText(['外墙清洗需要注意哪些安全事项？', '大理石地面日常怎么保养？'])

  // Open: the history, ending on a question that has no answer yet.
  await rows.first().click()
  // A question, its answer, and a last question without one: an odd number is right here.
  await expect(entries(page)).toHaveCount(3)
  await expect(entries(page).nth(1).locator('.markdown-container strong')).toHaveText('高处作业证')
  await expect(entries(page).nth(2).locator('.chat-entry__bubble')).toHaveText('吊板作业一天能洗多少平方？')
  // The date is fixed by the seeded record, while the time of day is checked only for its form.
  await expect(entries(page).nth(0).locator('.chat-entry__time')).toHaveText(/^2024-06-03 \d\d:\d\d:\d\d$/)

  // Rename: cancelling leaves the title; confirming shows the new one.
  await fab.click()
  // The drawer marks the session that is open in the tab, the one just chosen.
  await expect(rows.first()).toHaveClass(/ai-drawer__row--on/)
  await rows.first().getByRole('button', { name: '重命名' }).click()
  const rename = page.locator('.ai-dialog--rename')
  await rename.locator('input').fill('不要这个')
  await rename.getByRole('button', { name: '取消' }).click()
  // The drawer has to be opened again after either button of the dialog, before the titles can be
  // read.
  await fab.click()
  await expect(rows.first().locator('.ai-drawer__title')).toHaveText('外墙清洗需要注意哪些安全事项？')
  await rows.first().getByRole('button', { name: '重命名' }).click()
  await rename.locator('input').fill('高空作业安全')
  await rename.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '修改成功')
  await fab.click()
  await expect(rows.first().locator('.ai-drawer__title')).toHaveText('高空作业安全')

  // Delete the other one: back to the welcome view.
  await rows.nth(1).getByRole('button', { name: '删除' }).click()
  const del = page.locator('.ai-dialog--delete')
  await expect(del).toContainText('确认是否要删除此对话')
  await del.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '删除成功')
  // The deleted session was not the one on screen, yet the tab still leaves the open conversation
  // for the welcome view.
  await expect(tab(page).locator('.ai__welcome')).toBeVisible()
  await fab.click()
  await expect(rows).toHaveCount(1)

  // A new conversation asks under a new session id.
  await page.locator('.ai-drawer__new').click()
  await ask(page, '玻璃幕墙多久清洗一次合适？')
  await finished(page, 2)
  await expect.poll(async () => (await requestsTo(baseURL!, 'Deepseek/create')).length).toBe(1)
  const [stored] = await requestsTo(baseURL!, 'Deepseek/create')
  // The new id must begin like neither of these two; 6f1c2b7e starts the id of the session that
  // was just deleted.
  expect((stored.body as { session_id: string }).session_id).not.toMatch(/^(a3d9e0f4|6f1c2b7e)/)

  // Feedback from the help popup.
  await fab.click()
  await page.locator('.ai-drawer__help').click()
  const help = page.locator('.ai-help')
  await help.locator('.ai-help__item', { hasText: '回答不准确怎么办？' }).click()
  // A tapped question is copied into the feedback box as a starting text; the fill that follows
  // replaces it, so only the new text is sent.
  await expect(help.locator('.ai-help__box')).toHaveValue('回答不准确怎么办？')
  await help.locator('.ai-help__box').fill('回答很有帮助，希望增加图片提问')
  await help.getByRole('button', { name: '提交反馈' }).click()
  await expectToast(page, '反馈成功')
  await expect(help).toBeHidden()

  const reqs = await control(baseURL!).requests()
  // A single entry also shows that the cancelled rename sent nothing. Renaming names the session
  // by its numeric id, deleting by its session_id.
  expect(reqs.filter((r) => r.path === 'Deepseek/rename').map((r) => r.body)).toEqual([{ name: '高空作业安全', id: 302 }])
  expect(reqs.filter((r) => r.path === 'Deepseek/sessionDelete').map((r) => r.query)).toEqual([{ session_id: '6f1c2b7e-3a41-4d2e-9b8f-1c5d7e9a0b11' }])
  expect(reqs.filter((r) => r.path === 'Deepseek/feedbackCreate').map((r) => r.body)).toEqual([{ content: '回答很有帮助，希望增加图片提问' }])
})

test('opened by its address, the assistant asks for the settings, the suggestions and the sessions once each', async ({ page, baseURL }) => {
  await openAssistant(page, 'tk-complete')
  // The session list is waited for first; the other two requests are then counted directly, with
  // the path as the message if a count is wrong.
  await expect.poll(async () => (await requestsTo(baseURL!, 'Deepseek/sessionList')).length).toBe(1)
  for (const path of ['common/init', 'Deepseek/fastList']) expect(await requestsTo(baseURL!, path), path).toHaveLength(1)
})

test('logged out: the suggestions show, and asking or opening the drawer leads to the login page', async ({ page, baseURL }) => {
  await openAssistant(page)
  await tab(page).locator('.ai__guess-item').first().click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await page.goBack()
  // The chat list shows in place of the welcome view, still empty.
  await expect(tab(page).locator('.ai__welcome')).toBeHidden()
  await expect(entries(page)).toHaveCount(0)
  // The tapped suggestion stays in the box, ready to be sent after the login. Any text will do, so
  // the check doesn't depend on which suggestion comes first.
  await expect(inputBox(page)).toHaveValue(/^.+$/)
  await tab(page).locator('.ai__fab').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const paths = (await control(baseURL!).requests()).map((r) => r.path)
  expect(paths).toContain('Deepseek/fastList')
  // Suggestions are public, but sessions and the bot's authorisation must not even be requested
  // without a login.
  expect(paths).not.toContain('Deepseek/sessionList')
  expect(paths).not.toContain('Deepseek/streamProcessResult')
})

test('wechat_switch 0 turns the tab into the worker directory, which pages on the tab\'s reach-bottom', async ({ page, baseURL }) => {
  // Set before the page loads, so the app already meets the switch when it asks for its settings.
  await control(baseURL!).set({ wechat_switch: 0 })
  await prepare(page, { token: 'tk-complete' })
  await page.goto('/#/pages/index/deepsek')
  await expect(title(page)).toHaveText('找工人')
  await expect(tab(page).locator('.ai__brand')).toBeHidden()
  await expect(tab(page).locator('.ai__input')).toBeHidden()
  await expect(tab(page).locator('.wd').first()).toBeVisible()
  // The sessions are still fetched in this mode, but the suggestions, which have no place to show,
  // are not.
  await expect.poll(async () => (await requestsTo(baseURL!, 'Deepseek/sessionList')).length).toBe(1)
  expect(await requestsTo(baseURL!, 'Deepseek/fastList')).toEqual([])

  // A function, not a value, so that each poll reads the request log afresh.
  const pages = async () => (await requestsTo(baseURL!, 'worker/worker/index')).map((r) => r.query.page)
  await expect.poll(pages).toContain('1')
  const body = tab(page).locator('.page-body')
  await expect
    .poll(async () => {
      // Going to the top first makes every attempt a real scroll: a body already at its bottom
      // wouldn't move, and no scroll event would follow. Repeating it also copes with rows that
      // arrive late and lengthen the list.
      await body.evaluate((el) => el.scrollTo(0, 0))
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return pages()
    })
    .toContain('2')
})
