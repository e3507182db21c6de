/*
 * Drives the comments block against a fake server and checks loading, paging, collapsing and
 * posting in its three forms. `block` installs the list route, mounts the component and waits for
 * the first answer; helpers then read the requests, toasts and rows. Fake timers control the 300
 * ms wait before a post, so a test that expects one has to call `settle` after the trigger. Tests
 * replace single routes to delay or refuse an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, sentTo, type FakeApi } from '@/common/testing/pageTestKit'
import type { HttpRequest } from '@/platform/types'
import { CommentsBlock, type CommentsForm } from '../comments-block'

let fake: FakeApi
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeApi()
})
afterEach(() => {
  vi.useRealTimers()
  // `block` attaches to the document body and most tests do not unmount, so leftovers are removed
  // here.
  document.body.innerHTML = ''
})

/**
 * The remainder keeps the day to one digit after the fixed 0: 9 gives 01 and 25 gives 08.
 */
const row = (n: number) => ({ id: n, content: `评论${n}`, user: { avatar: `static/avatar/u${n}.png`, nickname: `用户${n}` }, createtime_text: `2026-12-0${(n % 9) + 1} 10:00:00` })
/** A server holding `total` comments, paged by 10. */
function serveComments(total: number) {
  fake.routes['cp/department/commentList'] = (req: HttpRequest) => {
    const page = Number((req.data as { page: number }).page)
    // With 25 comments page 3 takes `slice(20, 30)`, which holds the last 5 rows. A page past the
    // end is empty, while `total` stays 25.
    const rows = Array.from({ length: total }, (_, i) => row(i + 1)).slice((page - 1) * 10, page * 10)
    return { data: rows, total }
  }
}
/**
 * The pages asked for, in request order; a reload shows up as another 1.
 */
const listPages = () => sentTo(fake, 'cp/department/commentList').map((r) => (r.data as { page: number }).page)
const posts = () => sentTo(fake, 'cp/department/commentAdd')
const toasts = () => fake.log.toasts.map((t) => t.title)

async function block(form: CommentsForm, total = 3, loads = 1): Promise<VueWrapper> {
  // The route must be in place before mounting, because with `loads` at 1 the block asks for page
  // 1 at once.
  serveComments(total)
  const w = mount(CommentsBlock, { props: { form, itemId: 42, loads }, attachTo: document.body })
  await flushPromises()
  return w
}
const rows = (w: VueWrapper) => w.findAll('.cblock__row')
const more = (w: VueWrapper) => w.find('.cmore')
async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
}
/**
 * Runs the timers that fall due within `ms`, then lets the answers and the re-render finish. The
 * default is just long enough to release a waiting post.
 */
async function settle(ms = 300) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('comments block: its three forms', () => {
  it.each<[CommentsForm, string | null, boolean, string, string]>([
    ['scheme', '用户评论（3）条', true, '点评一下', '发表成功'],
    ['standard', '全部评论3条', false, '点评一下', '添加成功'],
    ['article', null, true, '写评论', '添加成功'],
  ])('%s: count line, row time, placeholder and the toast after posting', async (form, count, time, placeholder, toast) => {
    const w = await block(form)
    expect(listPages()).toEqual([1])
    expect(sentTo(fake, 'cp/department/commentList')[0].data).toEqual({ id: 42, page: 1, per_page: 10 })
    const head = w.find('.cblock__count')
    if (count) expect(head.text()).toBe(count)
    else expect(head.exists()).toBe(false)
    expect(rows(w)).toHaveLength(3)
    expect(rows(w)[0].find('.cblock__name').text()).toBe('用户1')
    expect(rows(w)[0].find('img').attributes('src')).toBe('https://up.test/static/avatar/u1.png')
    expect(rows(w)[0].find('.cblock__time').exists()).toBe(time)
    expect(w.find('input').attributes('placeholder')).toBe(placeholder)
    await type(w, '  ')
    // The article form posts through its image; the other two have a send control.
    await (form === 'article' ? w.find('.cblock__image') : w.find('.cblock__send')).trigger('click')
    await settle()
    // Blanks alone are text and are posted as typed.
    expect(posts().map((r) => r.data)).toEqual([{ department_admin_id: 42, pid: 0, content: '  ' }])
    expect(toasts()).toEqual([toast])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // The second 1 is the reload of the first page after a successful post.
    expect(listPages()).toEqual([1, 1])
  })

  it('loads nothing before the record and starts over from page 1 on each new record', async () => {
    // `loads` 0 stands for a record that has not arrived, so neither a request nor a count line
    // may appear.
    const w = await block('scheme', 25, 0)
    expect(listPages()).toEqual([])
    expect(w.find('.cblock__count').exists()).toBe(false)
    await w.setProps({ loads: 1 })
    await flushPromises()
    await more(w).trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(20)
    // Raised while 20 rows are shown: the list must go back to 10 rows, not append page 1 to them.
    await w.setProps({ loads: 2 })
    await flushPromises()
    expect(listPages()).toEqual([1, 2, 1])
    expect(rows(w)).toHaveLength(10)
  })

  it('the article form shows the first page only, whatever the total', async () => {
    const w = await block('article', 25)
    expect(rows(w)).toHaveLength(10)
    expect(more(w).exists()).toBe(false)
  })
})

describe('comments block: more and collapse', () => {
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [10, 10, null],
    [11, 10, '点击查看更多'],
  ])('total %i shows %i rows and the more control %s', async (total, shown, label) => {
    // 10 and 11 are the two sides of the page size: a full first page that is also the last one
    // needs no control.
    const w = await block('standard', total)
    expect(rows(w)).toHaveLength(shown)
    expect(w.find('.cblock__count').exists()).toBe(total > 0)
    if (label) expect(more(w).text()).toBe(label)
    else expect(more(w).exists()).toBe(false)
  })

  it('11 comments: more shows the 11th and "点击收起"; 25: collapse after three pages keeps 10 and the next more asks page 2', async () => {
    let w = await block('scheme', 11)
    await more(w).trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(11)
    expect(more(w).text()).toBe('点击收起')
    w.unmount()

    // Both halves share one fake, so without emptying the log the second would also see pages 1
    // and 2 of the first.
    fake.log.requests.length = 0
    w = await block('scheme', 25)
    await more(w).trigger('click')
    await flushPromises()
    await more(w).trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(25)
    expect(more(w).text()).toBe('点击收起')
    await more(w).trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(10)
    // Collapsing only drops rows and sends nothing.
    expect(listPages()).toEqual([1, 2, 3])
    await more(w).trigger('click')
    await flushPromises()
    // Page 2 is asked for again after the collapse, so the paging position went back along with
    // the rows.
    expect(listPages()).toEqual([1, 2, 3, 2])
    expect(rows(w)).toHaveLength(20)
  })

  it('a post while three pages are shown leaves the new first page alone, and a late "more" answer is dropped', async () => {
    const w = await block('scheme', 25)
    await more(w).trigger('click')
    await flushPromises()
    // The third page is slow to answer.
    let release!: () => void
    // A promise runs its callback at once, so `release` is set before any request can wait on
    // `slow`.
    const slow = new Promise<void>((r) => (release = r))
    const serve = fake.routes['cp/department/commentList'] as (req: HttpRequest) => unknown
    fake.routes['cp/department/commentList'] = async (req: HttpRequest) => {
      // Only page 3 waits. The reload of page 1 passes straight through and can overtake it.
      if ((req.data as { page: number }).page === 3) await slow
      return serve(req)
    }
    await more(w).trigger('click')
    await type(w, '新评论')
    // Posts while page 3 is still open; the success reloads page 1 and makes the pending answer
    // outdated.
    await w.find('input').trigger('blur')
    await settle()
    expect(rows(w)).toHaveLength(10)
    release()
    await flushPromises()
    // Still 10 after the late answer: its 5 rows must not be added to the new first page.
    expect(rows(w)).toHaveLength(10)
    expect(listPages()).toEqual([1, 2, 3, 1])
  })
})

describe('comments block: posting', () => {
  it('leaving the input alone posts; leaving it and tapping send make one post 300 ms after the last', async () => {
    const w = await block('scheme')
    await type(w, '第一条')
    await w.find('input').trigger('blur')
    // One millisecond short of the delay, and the next step completes it.
    await settle(299)
    expect(posts()).toHaveLength(0)
    await settle(1)
    expect(posts()).toHaveLength(1)

    await type(w, '第二条')
    await w.find('input').trigger('blur')
    await settle(200)
    // The click comes 200 ms after the blur and starts the wait again. At 499 ms after the blur
    // there is still one post, and at 500 ms the second goes out.
    await w.find('.cblock__send').trigger('click')
    await settle(299)
    expect(posts()).toHaveLength(1)
    await settle(1)
    expect(posts().map((r) => (r.data as { content: string }).content)).toEqual(['第一条', '第二条'])
  })

  it('an empty input posts nothing', async () => {
    const w = await block('standard')
    await w.find('input').trigger('blur')
    // Blur and click both count as triggers, so each is tried with nothing typed.
    await w.find('.cblock__send').trigger('click')
    await settle()
    expect(posts()).toHaveLength(0)
  })

  // Two answers with a refusing code and one rejected request must all end the same way.
  it.each<[string, () => unknown]>([
    ['a refusal', () => envelope(0, '评论内容违规')],
    ['a sign-in refusal', () => envelope(101, '请先登录')],
    ['a dropped connection', () => Promise.reject(new Error('net::ERR_CONNECTION_RESET'))],
  ])('%s keeps the text and the rows, and posting works again', async (_n, answer) => {
    const w = await block('scheme')
    fake.routes['cp/department/commentAdd'] = answer
    await type(w, '保留我')
    await w.find('.cblock__send').trigger('click')
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe('保留我')
    expect(rows(w)).toHaveLength(3)
    // No second list request: only a successful post reloads.
    expect(listPages()).toEqual([1])
    // Without the failing handler the post succeeds, as the emptied input below shows.
    fake.routes['cp/department/commentAdd'] = null
    await w.find('.cblock__send').trigger('click')
    await settle()
    // The failed attempt counts as a request too, so the retry makes two.
    expect(posts()).toHaveLength(2)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('triggers during a slow post send nothing; text typed meanwhile stays after the success', async () => {
    const w = await block('scheme')
    let release!: () => void
    // `release` is assigned only when the request reaches this handler, so the post has to be sent
    // before the test may call it.
    fake.routes['cp/department/commentAdd'] = () => new Promise((r) => (release = () => r(null)))
    await type(w, '慢一点')
    await w.find('input').trigger('blur')
    await settle()
    // This blur and the click after it each wait out the full delay, so it is the open post that
    // holds them back, not the 300 ms wait.
    await w.find('input').trigger('blur')
    await settle()
    await w.find('.cblock__send').trigger('click')
    await settle()
    expect(posts()).toHaveLength(1)
    await type(w, '又写了一条')
    release()
    await flushPromises()
    // The input is emptied after a success only if it still holds what was sent; here '慢一点' was
    // sent and the newer text must survive.
    expect((w.find('input').element as HTMLInputElement).value).toBe('又写了一条')
    await w.find('input').trigger('blur')
    await settle()
    // The second request shows that the block accepts triggers again once the slow post has ended.
    // It is left unanswered, since only the sending is checked.
    expect(posts()).toHaveLength(2)
  })
})
