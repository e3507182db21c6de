// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { corrections } from './corrections'

/**
 * Calls made through this server name no method, so the POST given here is what makes every report
 * below a post.
 */
const server = useTestServer('POST')
const { api, upload } = server
const report = (token: string | undefined, body: Record<string, unknown>) => api('cp/department/addCorrection', { token, body })
/**
 * A report that passes each check by itself; cases spread their own fields over it, so just the
 * overridden field can change the outcome.
 */
const BASE = { type: 1, imge: '', content: '中标金额有误', phone: 'wx_feedback', department_admin_id: 3107 }

describe('correction reports', () => {
  it('keeps a report with the caller\'s pictures', async () => {
    // Pictures must be uploaded by the same account first, since a report is accepted only with
    // paths that account uploaded.
    const a = (await upload('tk-complete')).data.url
    const b = (await upload('tk-complete')).data.url
    expect(await report('tk-complete', { ...BASE, imge: `${a},${b}` })).toMatchObject({ code: 1 })
    expect(await report('tk-complete', { ...BASE, content: '   ' })).toMatchObject({ code: 1 })
    // The order of arrival is kept, the number 3107 is stored as the string '3107', and a
    // description of three spaces stays untrimmed.
    expect(corrections(server.state).map((c) => [c.user_id, c.type, c.images, c.content, c.department_admin_id])).toEqual([
      [1001, 1, [a, b], '中标金额有误', '3107'],
      [1001, 1, [], '   ', '3107'],
    ])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown kind', { type: 4 }, '请选择反馈类型'],
    ['no description', { content: '' }, '请输入原因'],
    ['a description over 1000 characters', { content: '字'.repeat(1001) }, '反馈内容最多1000字'],
    ['no contact', { phone: ' ' }, '请填写联系方式'],
    ['no notice', { department_admin_id: '' }, '反馈对象不存在'],
    ['a picture that is not the caller\'s', { imge: 'uploads/none.jpg' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await report('tk-complete', { ...BASE, ...change })).toMatchObject({ code: 0, msg })
    // A refusal must leave nothing stored, so validation has to finish before the push.
    expect(corrections(server.state)).toEqual([])
  })

  it('asks for a login', async () => {
    expect((await report(undefined, BASE)).code).toBe(101)
  })
})
