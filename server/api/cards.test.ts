// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Reads are the default here; writes go through a helper that names POST.
 */
const server = useTestServer('GET')
const { api } = server
// Each form's pictures count as the caller's own uploads.
const post = (path: string, token: string, body: Record<string, unknown>) => api(path, { method: 'POST', token, body: server.uploadedFor(token, body) })
/**
 * The query can carry the viewer's position, from which the distance text is made.
 */
const myCard = async (token: string, query = '') => (await api(`worker/worker/mYbusinessCard${query}`, { token })).data
const me = async (token: string) => (await api('user/index', { token })).data.userinfo

/**
 * A body that passes every check, so a test can change one field and know which rule answers. Two
 * skills stay under the limit of three, and the four digits of "2015" in the work history stay
 * under the run of five that is refused as a phone number.
 */
const FORM = {
  configure_ids: '101,103',
  avatar: 'uploads/a.png',
  name: '赵磊',
  sex: 0,
  age: '36',
  exp: 3,
  address: '长安中路(小寨赛格)',
  lng: 108.9478,
  lat: 34.2233,
  province: '陕西省',
  city: '西安市',
  area: '雁塔区',
  phone: '13700137003',
  wechat_code: '',
  service_configure_ids: '104',
  work_experience: '2015年入行',
}

describe('settle-in records', () => {
  it.each([
    ['tk-noshop', { status: 2, remarks: '营业执照照片不清晰，请重新上传' }],
    ['tk-unfinished', { status: 0 }],
    ['tk-complete', { status: 1 }],
  ])('%s has a qualification in its own state', async (token, rec) => {
    expect((await api('worker/authentication/details', { token })).data).toMatchObject(rec)
  })

  it('answers a user without a qualification or a card with success and an empty record', async () => {
    // Having no record is still code 1, which keeps it apart from the 101 of a caller who is not
    // signed in.
    expect(await api('worker/authentication/details', { token: 'tk-senior' })).toMatchObject({ code: 1, data: {} })
    expect(await api('worker/worker/mYbusinessCard', { token: 'tk-noshop' })).toMatchObject({ code: 1, data: {} })
    expect((await api('worker/worker/mYbusinessCard')).code).toBe(101)
  })

  // The id lists are rebuilt from the stored id and name pairs in their stored order, hence
  // "104,103" and not a sorted list.
  it.each([
    ['tk-complete', 4150, '104,103'],
    ['tk-trial', 4101, '101,102'],
  ])('seeds the card of %s with its address, owner flags and distance from the sent position', async (token, id, ids) => {
    const card = await myCard(token, '?lat=34.2235&lng=108.9466')
    expect(card).toMatchObject({ id, configure_ids: ids, address: expect.stringMatching(/\(.+\)$/), is_user: 1, is_wechat: 1, idcard: 1, lat: expect.any(Number) })
    // Either whole metres or kilometres with one decimal, such as "850m" or "1.2km".
    expect(card.distance_text).toMatch(/^\d+(m|\.\dkm)$/)
  })
})

describe('card create and save', () => {
  it('creates one card per user, sets the worker bit and lists it in the directory', async () => {
    expect((await me('tk-noshop')).worker_type).toBe(1)
    expect(await post('worker/worker/create', 'tk-noshop', FORM)).toMatchObject({ code: 1 })
    const card = await myCard('tk-noshop')
    expect(card).toMatchObject({ name: '赵磊', configure_ids: '101,103', service_configure_ids: '104', configure_arr: [{ id: 101, name: '开荒保洁' }, { id: 103, name: '日常保洁' }], status: 1, idcard: 0 })
    // Creating a card sets bit 2 and keeps the others: 1 | 2 = 3.
    expect((await me('tk-noshop')).worker_type).toBe(3)
    const rows = (await api('worker/worker/index?page=1&per_page=100')).data.data
    expect(rows.find((w: any) => w.id === card.id)).toMatchObject({ name: '赵磊' })
    // An existing card is looked for before any field is checked, so this answer does not depend
    // on the form. The second user has a seeded card, which counts the same.
    expect(await post('worker/worker/create', 'tk-noshop', FORM)).toMatchObject({ code: 0, msg: '您已创建过名片' })
    expect(await post('worker/worker/create', 'tk-trial', FORM)).toMatchObject({ code: 0, msg: '您已创建过名片' })
  })

  // One unknown id voids the whole list, so "101,999" is refused although 101 is on offer. Four
  // known skills pass that lookup and fail on the count instead. 5001 is the first id a custom
  // service item would get, and nobody has added one here.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, '请填写姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['no address', { address: '' }, '请选择地址'],
    ['no position', { lat: '' }, '请选择地址'],
    ['no skill', { configure_ids: '' }, '请选择擅长技能'],
    ['an unknown skill', { configure_ids: '101,999' }, '请选择擅长技能'],
    ['four skills', { configure_ids: '101,102,103,104' }, '最多选择3个擅长技能'],
    ['a service item not on offer', { service_configure_ids: '5001' }, '服务项目不存在'],
  ])('refuses a card with %s', async (_name, change, msg) => {
    expect(await post('worker/worker/create', 'tk-noshop', { ...FORM, ...change })).toMatchObject({ code: 0, msg })
    // Fields are checked before an id is taken, the card is stored or the role changes, so a
    // refusal leaves no trace.
    expect(await myCard('tk-noshop')).toEqual({})
    expect((await me('tk-noshop')).worker_type).toBe(1)
  })

  it('saves only the caller\'s card and only its form fields', async () => {
    const before = await myCard('tk-trial')
    // The whole card is sent back with changed counts, owner and flags. The server builds what it
    // writes from the named form fields alone, so the rest never reaches the stored card. The id
    // is the caller's own, which lets the save past the ownership check.
    const sneaky = { ...before, ...FORM, name: '周师傅二', view_num: 99999, star_num: 5, status: 0, user_id: 1001, is_pinned: 1, pinned_type: 2, is_collect: 1, idcard: 0 }
    expect(await post('worker/worker/save', 'tk-trial', sneaky)).toMatchObject({ code: 1 })
    const after = await myCard('tk-trial')
    // The real-name flag comes from the user's record when the card is read, so the 0 sent above
    // has no effect.
    expect(after).toMatchObject({ id: before.id, name: '周师傅二', user_id: 1005, view_num: before.view_num, star_num: before.star_num, status: 1, pinned_type: before.pinned_type, idcard: 1 })
    expect((await myCard('tk-complete')).name).toBe('王建国')
    // 4150 is another user's card. A save always targets the caller's own card, and an id in the
    // body can only cause a refusal; it never selects a different card.
    expect(await post('worker/worker/save', 'tk-trial', { ...FORM, id: 4150 })).toMatchObject({ code: 0, msg: '只能修改自己的名片' })
    expect(await post('worker/worker/save', 'tk-noshop', FORM)).toMatchObject({ code: 0, msg: '您还没有名片' })
    expect(await post('worker/worker/save', 'tk-trial', { ...FORM, phone: '' })).toMatchObject({ code: 0, msg: '请填写联系电话' })
  })
})

describe('service items', () => {
  const items = async (token: string) => (await api('worker/configure/myList', { token })).data[0].childlist.map((i: any) => i.name)

  it('adds a custom item for its user alone, with its name whole, and then takes it on a card', async () => {
    const shared = await items('tk-noshop')
    expect(shared.length).toBeGreaterThan(3)
    // The name must be encoded: a bare "&" would end the parameter and leave only "擦".
    expect((await api(`worker/configure/create?${new URLSearchParams({ name: '擦&洗' })}`, { token: 'tk-noshop' })).code).toBe(1)
    expect(await items('tk-noshop')).toEqual([...shared, '擦&洗'])
    expect(await items('tk-trial')).toEqual(shared)
    // A user's own items follow the shared ones, so the last entry is the one just added.
    const custom = (await api('worker/configure/myList', { token: 'tk-noshop' })).data[0].childlist.at(-1)
    // Custom items can be picked only by the user who added them, since the offer is looked up by
    // user id.
    expect(await post('worker/worker/create', 'tk-noshop', { ...FORM, service_configure_ids: `104,${custom.id}` })).toMatchObject({ code: 1 })
    expect((await myCard('tk-noshop')).service_configure_arr).toEqual([{ id: 104, name: '保洁托管' }, { id: custom.id, name: '擦&洗' }])
  })

  // A new name is compared with the shared list and with the user's own additions.
  it.each([
    ['', '请填写服务项目名称'],
    ['深度保洁服务', '服务项目名称最多4个字'],
    ['开荒保洁', '该服务项目已存在'],
  ])('refuses the name %j', async (name, msg) => {
    expect(await api(`worker/configure/create?${new URLSearchParams({ name })}`, { token: 'tk-noshop' })).toMatchObject({ code: 0, msg })
  })
})

describe('card fields as the form checks them', () => {
  // Calls the route without the post helper, so no picture in the body is counted as the caller's
  // upload beforehand. The avatar rows depend on that.
  const create = (over: Record<string, unknown>) => api('worker/worker/create', { method: 'POST', token: 'tk-noshop', body: { ...FORM, avatar: '', ...over } })

  // The landline has eleven digits like a mobile number, so length alone does not decide.
  // Positions must lie within 90 degrees of latitude and 180 of longitude. The last avatar begins
  // like the seeded artwork but climbs out to the uploads.
  it.each([
    ['a phone that is no number', { phone: 'call-me-maybe' }, '请填写正确的联系电话'],
    ['a landline-length phone', { phone: '02988886666' }, '请填写正确的联系电话'],
    ['a name of 500 characters', { name: '名'.repeat(500) }, '姓名最多10个字'],
    ['a latitude of 999', { lat: 999 }, '请选择地址'],
    ['a longitude of -500', { lng: -500 }, '请选择地址'],
    ['a phone number inside the work history', { work_experience: '十年保洁经验，电话13700137003' }, '工作经历不符合规范'],
    ['a javascript: avatar', { avatar: 'javascript:alert(1)' }, '头像图片无效，请重新上传'],
    ['a foreign avatar', { avatar: 'https://evil.example/a.png' }, '头像图片无效，请重新上传'],
    ['an upload that does not exist', { avatar: 'uploads/20260101/none.png' }, '头像图片无效，请重新上传'],
    ['a way out of the artwork', { avatar: '/files/static/../uploads/x.png' }, '头像图片无效，请重新上传'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await create(over)).toMatchObject({ code: 0, msg })
    expect(await myCard('tk-noshop')).toEqual({})
  })

  it('takes the caller\'s own upload and the seeded artwork, in every address form, but not another user\'s upload', async () => {
    const mine = (await server.upload('tk-noshop')).data
    const theirs = (await server.upload('tk-complete')).data.url
    // This has to come before the successful create: once the user has a card, create refuses for
    // that reason and the picture is never looked at.
    expect(await create({ avatar: theirs })).toMatchObject({ code: 0, msg: '头像图片无效，请重新上传' })
    expect((await create({ avatar: mine.url })).code).toBe(1)
    for (const avatar of [mine.fullurl, '/files/static/avatar/p3001.png', `${server.url}files/static/avatar/p3001.png`]) {
      // Each further address goes through save, because a user can create only one card; both
      // routes apply the same field checks.
      expect((await api('worker/worker/save', { method: 'POST', token: 'tk-noshop', body: { ...FORM, avatar } })).code).toBe(1)
    }
  })
})

