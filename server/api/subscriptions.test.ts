// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const { api } = useTestServer('GET')

/**
 * Keywords travel as one comma-separated text, which the handler splits into ids.
 */
const add = (token: string, department_id: unknown, article_category_id: string) =>
  api('cp/Department/addSubscription', { method: 'POST', token, body: { department_id, article_category_id } })
const list = async (token: string) => (await api('cp/Department/subscriptionList?page=1&per_page=100', { token })).data.data
const notices = async (token: string) => (await api('cp/Department/subDepartmentList?page=1&per_page=10', { token })).data

describe('tender subscriptions', () => {
  it('keeps one subscription per user and region; adding again replaces its keywords, in list order', async () => {
    expect(await add('tk-complete', 126, '203,201')).toMatchObject({ code: 1, msg: '添加成功' })
    expect(await add('tk-complete', 126, '202')).toMatchObject({ code: 1 })
    expect(await add('tk-complete', 100, '206,201')).toMatchObject({ code: 1 })
    // Region 100 comes first because it was added last. Its keywords were sent as 206,201 but
    // return in keyword-list order, and region 126 shows only 202 because the second add replaced
    // 203,201.
    expect((await list('tk-complete')).map((s: { department: { name: string }; category: Array<{ name: string }> }) => [s.department.name, s.category.map((c) => c.name)])).toEqual([
      ['北京市', ['招标公告', '询价公告']],
      ['陕西省', ['中标公告']],
    ])
    expect(await list('tk-trial')).toEqual([])
  })

  // Empty text still splits into one blank entry, so it is refused as a bad id, not as an empty
  // list. In 201,999 the one unknown id refuses the whole request.
  it.each([
    ['no token', '', 126, '201', 101],
    ['an unknown region', 'tk-complete', 9999, '201', 0],
    ['no keyword', 'tk-complete', 126, '', 0],
    ['an unknown keyword', 'tk-complete', 126, '201,999', 0],
  ])('refuses an add with %s', async (_what, token, region, keywords, code) => {
    expect((await add(token, region, keywords)).code).toBe(code)
  })

  it('matches the caller\'s notices by region and keyword name, and deletes only the caller\'s subscription', async () => {
    await add('tk-complete', 126, '206')
    const page = await notices('tk-complete')
    // Guards the next check, since every() is true for an empty page.
    expect(page.total).toBeGreaterThan(0)
    expect(page.data.every((n: { department_name: string; cate_name: string }) => n.department_name === '陕西省' && n.cate_name === '询价公告')).toBe(true)
    expect((await notices('tk-trial')).total).toBe(0)
    // A delete must match both user and region, so this one finds nothing; the owner's delete
    // succeeding next shows the record was left alone.
    expect((await api('cp/Department/resetSubscription', { method: 'POST', token: 'tk-trial', body: { department_id: 126 } })).code).toBe(0)
    expect((await api('cp/Department/resetSubscription', { method: 'POST', token: 'tk-complete', body: { department_id: 126 } })).code).toBe(1)
    // Region 100 from the first test would still be listed if state carried over, so this relies
    // on each test starting fresh.
    expect(await list('tk-complete')).toEqual([])
    expect((await notices('tk-complete')).total).toBe(0)
  })

  it('gives the account QR code as a full address', async () => {
    expect((await api('common/bottomColumn')).data.public_code_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\/qrcode\//)
  })
})

describe('the knowledge categories', () => {
  it('answers /common/cate as the catalogue\'s own category list of the same root', async () => {
    const common = (await api('common/cate?parent_id=25')).data
    // Without this, two empty lists would pass the comparison.
    expect(common.length).toBeGreaterThan(1)
    expect(common).toEqual((await api('cp/department/cateList?parent_id=25')).data)
    // A plain object lookup would find an inherited value under this key; the answer must still be
    // an empty list.
    expect((await api('common/cate?parent_id=__proto__')).data).toEqual([])
  })
})
