// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { seed } from '../state'
import { validIdNumber } from './identity'

/**
 * Checks the two identity steps of an account: the real-name check with ID number and two photos,
 * then the face photo, which is refused until an identity is held. Uploads come first in these
 * tests, because both endpoints accept only files the caller owns. The tests change the same
 * accounts, so they need fresh state: `tk-noshop` passes the real-name check in two of them, and a
 * held identity would refuse the second.
 */
const server = useTestServer('GET')
const { api, upload } = server
const post = (path: string, token: string, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })
const me = async (token: string) => (await api('user/index', { token })).data.userinfo

/**
 * The check character holds: the first 17 digits times their weights add up to 167, 167 % 11 is 2,
 * and position 2 of `10X98765432` is X.
 */
const VALID = '11010519491231002X'

describe('resident ID numbers', () => {
  // The second number has the same 17 digits as the valid one but ends in 1 where X is due. The
  // lower-case x is refused here because `validIdNumber` leaves the case alone; the endpoint
  // raises it beforehand.
  it.each([
    [VALID, true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['1101051949123100', false],
    ['', false],
  ])('%j: %s', (no, valid) => expect(validIdNumber(no)).toBe(valid))
})

describe('real-name check', () => {
  it('holds an identity with a valid number for every seeded account flagged as verified', () => {
    const ids = seed<{ user_id: number; card_no: string }[]>('identities.json')
    const verified = seed<{ token: string; user: { user_id: number; idcard: number } }[]>('accounts.json').filter((a) => a.user.idcard === 1)
    expect(verified.length).toBeGreaterThan(0)
    // An account without an identity falls back to '', which is not valid, so it fails too. The
    // token sits in the compared pair so that a failure names the account.
    for (const a of verified) expect([a.token, validIdNumber(ids.find((i) => i.user_id === a.user.user_id)?.card_no ?? '')]).toEqual([a.token, true])
  })

  it('answers the held identity without its owner, and an empty record for none', async () => {
    const held = await api('user/idcard_info', { token: 'tk-complete' })
    expect(held.data).toMatchObject({ real_name: '王建国', card_no: expect.stringMatching(/^\d{17}[\dX]$/), create_time: expect.any(String) })
    expect(held.data).not.toHaveProperty('user_id')
    expect(await api('user/idcard_info', { token: 'tk-noshop' })).toMatchObject({ code: 1, data: {} })
  })

  it('takes the caller\'s own uploads, sets the real-name flag and holds the identity', async () => {
    const a = (await upload('tk-noshop')).data.url
    const b = (await upload('tk-noshop')).data.url
    const other = (await upload('tk-complete')).data.url
    // The number is sent in lower case on purpose; the held identity further down must show it
    // with the capital X.
    const body = { real_name: '赵磊', card_no: VALID.toLowerCase(), idcard_image_1: a, idcard_image_2: b }
    // Each entry replaces one photo of an otherwise good request: another user's upload, a path
    // nobody uploaded, and an empty value.
    for (const images of [{ idcard_image_2: other }, { idcard_image_1: 'uploads/none.jpg' }, { idcard_image_1: '' }]) {
      expect(await post('user/idcheck', 'tk-noshop', { ...body, ...images })).toMatchObject({ code: 0, msg: '请上传身份证正反面照片' })
    }
    expect(await post('user/idcheck', 'tk-noshop', { ...body, card_no: '110105194912310021' })).toMatchObject({ code: 0, msg: '身份证号码有误' })
    expect(await post('user/idcheck', 'tk-noshop', { ...body, real_name: '  ' })).toMatchObject({ code: 0, msg: '请填写真实姓名' })
    // The refusals above must leave no trace: the handler sets the flag only after every check has
    // passed.
    expect((await me('tk-noshop')).idcard).toBe(0)

    expect(await post('user/idcheck', 'tk-noshop', body)).toMatchObject({ code: 1 })
    expect((await me('tk-noshop')).idcard).toBe(1)
    expect((await api('user/idcard_info', { token: 'tk-noshop' })).data).toMatchObject({ real_name: '赵磊', card_no: VALID, idcard_image_1: a })
    // The same request now fails for a different reason, since a held identity is looked for
    // before photos, name or number.
    expect(await post('user/idcheck', 'tk-noshop', body)).toMatchObject({ code: 0, msg: '您已完成实名认证' })

    // This account needs photos of its own, because ownership is checked before the number; with
    // the first user's photos the duplicate number would never be reached.
    const c = (await upload('tk-nophone')).data.url
    const d = (await upload('tk-nophone')).data.url
    expect(await post('user/idcheck', 'tk-nophone', { ...body, idcard_image_1: c, idcard_image_2: d })).toMatchObject({ code: 0, msg: '该身份证已被其他账号认证' })
  })

  it('the ID photos of a check are served to their owner alone, never cached', async () => {
    const [a, b] = [(await upload('tk-noshop')).data, (await upload('tk-noshop')).data]
    // Fetched without a token, to show that the later 404 comes from the accepted check and not
    // from how uploads are served in general.
    const before = await fetch(a.fullurl)
    // Before the check the fresh upload previews on the form like any other.
    expect(before.status).toBe(200)
    expect((await post('user/idcheck', 'tk-noshop', { real_name: '赵磊', card_no: VALID, idcard_image_1: a.url, idcard_image_2: b.url })).code).toBe(1)
    // Strangers get 404, the same status as for a file that doesn't exist, so the answer doesn't
    // reveal that a photo is there.
    for (const [who, headers, status] of [
      ['anonymous', {}, 404],
      ['another user', { token: 'tk-complete' }, 404],
      ['a made-up token', { token: 'tk-nobody' }, 404],
      ['the owner', { token: 'tk-noshop' }, 200],
    ] as const) {
      const res = await fetch(b.fullurl, { headers })
      expect([who, res.status]).toEqual([who, status])
      if (status === 200) expect(res.headers.get('cache-control')).toBe('private, no-store')
    }
  })
})

describe('face photo', () => {
  it('takes only the full address of one of the caller\'s uploads and puts the face check under review', async () => {
    const mine = (await upload('tk-unfinished')).data
    const theirs = (await upload('tk-complete')).data
    // In order: nothing, a path without the server's address, another user's upload, the right
    // path on another host, and a file never uploaded. Only `mine.fullurl` meets both conditions,
    // full address and own upload.
    for (const photo of ['', mine.url, theirs.fullurl, mine.fullurl.replace('127.0.0.1', 'evil.test'), `${server.url}files/uploads/none.jpg`]) {
      expect(await post('user/setAutonym', 'tk-unfinished', { photo })).toMatchObject({ code: 0, msg: '请上传人脸照片' })
    }
    expect((await me('tk-unfinished')).camerashow).toBe(0)
    expect(await post('user/setAutonym', 'tk-unfinished', { photo: mine.fullurl })).toMatchObject({ code: 1 })
    // 3 means under review, and it blocks the next attempt even though the photo itself is still
    // acceptable.
    expect((await me('tk-unfinished')).camerashow).toBe(3)
    expect(await post('user/setAutonym', 'tk-unfinished', { photo: mine.fullurl })).toMatchObject({ code: 0, msg: '人脸识别校验中' })
  })

  it('asks for the real-name check first (code 107), and takes no second photo after a pass', async () => {
    const photo = (await upload('tk-noshop')).data.fullurl
    // `tk-noshop` holds no identity, and that is tested before the photo, so a proper upload still
    // gets 107.
    expect(await post('user/setAutonym', 'tk-noshop', { photo })).toMatchObject({ code: 107 })
    const passed = (await upload('tk-complete')).data.fullurl
    expect(await post('user/setAutonym', 'tk-complete', { photo: passed })).toMatchObject({ code: 0, msg: '人脸认证已通过' })
  })
})
