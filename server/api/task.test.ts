// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const server = useTestServer('GET')
const api = server.api
const me = async (token: string) => (await api('user/index', { token })).data.userinfo
const init = async (token: string) => (await api('task/init', { token })).data
const sign = (token: string) => api('task/sign_or_share', { method: 'POST', token, body: { type: 'sign', task_id: 1 } })
const share = (token: string, id: unknown) => api(`task/sign_or_share?type=share&task_id=${id}`, { token })
/**
 * Looked up by title so that tests use whatever task id the server hands out.
 */
const shareTask = (d: any) => d.other_result.find((t: any) => t.title === '分享朋友圈')

describe('sign-in centre', () => {
  it('a streak of two signs in once a day on the third cell, earning its points', async () => {
    const before = await init('tk-complete')
    expect(before.today_sign).toBe(1)
    expect(before.total_score).toBe(0)
    // One cell per day of the week-long row: 0 for the two days already signed, 2 for today while
    // still open, 3 for the days to come. Signing in turns only the 2 into a 1, and today_sign
    // drops from 1 to 0.
    expect(before.sign_result.map((c: any) => c.status)).toEqual([0, 0, 2, 3, 3, 3, 3])
    const score = (await me('tk-complete')).score
    expect(await sign('tk-complete')).toMatchObject({ code: 1, msg: '签到成功' })
    expect(await sign('tk-complete')).toMatchObject({ code: 0, msg: '今日已签到' })
    const after = await init('tk-complete')
    expect(after).toMatchObject({ today_sign: 0, total_score: 10 })
    expect(after.sign_result.map((c: any) => c.status)).toEqual([0, 0, 1, 3, 3, 3, 3])
    // Two sign-ins were sent, so a gain of exactly 10 shows the refused one paid nothing.
    expect((await me('tk-complete')).score).toBe(score + 10)
  })

  it('lists the tasks with their own ids; real-name follows the record', async () => {
    const d = await init('tk-complete')
    // The order matters as well as the statuses: other checks read the real-name task at index 0
    // and the post task at index 2.
    expect(d.other_result.map((t: any) => [t.title, t.status])).toEqual([['实名认证', '已完成'], ['每日登录', '已完成'], ['发布日常', '未完成'], ['分享朋友圈', '未完成']])
    expect((await init('tk-noshop')).other_result[0]).toMatchObject({ status: '未完成', btn_text: '去认证' })
  })

  it('a share counts once a day and only for the share task\'s id', async () => {
    const id = shareTask(await init('tk-senior')).task_id
    const score = (await me('tk-senior')).score
    // A share with an empty or wrong id is still answered with code 1, so only the unchanged score
    // shows that it was not counted.
    expect((await share('tk-senior', '')).code).toBe(1)
    expect((await share('tk-senior', id - 1)).code).toBe(1)
    expect((await me('tk-senior')).score).toBe(score)
    expect((await share('tk-senior', id)).code).toBe(1)
    expect((await share('tk-senior', id)).code).toBe(1)
    const d = await init('tk-senior')
    expect(shareTask(d)).toMatchObject({ status: '已完成', btn_text: '已完成' })
    expect(d.total_score).toBe(20)
    // Both valid shares answer 1, but the score rises by 20 and not 40, because the second one on
    // the same day earns nothing.
    expect((await me('tk-senior')).score).toBe(score + 20)
  })

  it('a post published today completes "发布日常"', async () => {
    await api('worker/dynamic/create', { method: 'POST', token: 'tk-senior', body: { title: '今天', content: '开荒保洁完工' } })
    expect((await init('tk-senior')).other_result[2]).toMatchObject({ title: '发布日常', status: '已完成' })
  })

  // No token is passed, so both paths must answer 101, the same code the other endpoints give a
  // caller who is not signed in.
  it.each(['task/init', 'task/sign_or_share?type=sign'])('%s needs a sign-in', async (path) => {
    expect((await api(path)).code).toBe(101)
  })
})

describe('invitations', () => {
  it('lists the seeded invitees and the accounts the user invited, newest first, at most `limit`', async () => {
    // A limit of 50 exceeds the 12 invitees, so the whole list arrives at once and its last row is
    // the oldest.
    const all = (await api('user/invitelog?limit=50', { token: 'tk-complete' })).data
    expect(all.list.total).toBe(12)
    expect(all.list.data.at(-1)).toEqual({ user: { avatar: 'static/avatar/u1002.png', nickname: '李秀英' }, gain_score: 50 })
    // Twelve invitees at 50 points each make 600.
    expect(all.score_total_add).toBe(600)
    const ten = (await api('user/invitelog?limit=10', { token: 'tk-complete' })).data
    expect(ten.list.data).toHaveLength(10)
    expect(ten.list.data[0].user.nickname).toBe('保洁小陈')
    expect((await api('user/invitelog?limit=10', { token: 'tk-nomember' })).data.list.data).toEqual([])
  })

  it('the invitation code is a full address of a picture the server serves; so is the share background', async () => {
    const code = (await api('user/build', { method: 'POST', token: 'tk-complete' })).data.full_qc_image
    expect(code).toBe(`${server.url}files/static/qrcode/invite_1001.png`)
    for (const address of [code, `${server.url}static/share_img_2.jpg`]) {
      // Fetched directly because the status and headers of the picture itself are checked. The
      // second address ends in .jpg, yet image/png is expected for both.
      const res = await fetch(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
  })
})
