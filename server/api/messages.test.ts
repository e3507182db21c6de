// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { market } from './marketRecords'

/**
 * The expected counts need seed state at the start of each test: kind 1 has three unread here, two
 * once 5004 is deleted, and none after a mark-read.
 */
const server = useTestServer('GET')
const api = (path: string, token = 'tk-complete') => server.api(path, { token })

describe('message centre', () => {
  it('summarises each kind with its unread count; marking one kind read leaves the other', async () => {
    const home = (await api('worker/msg/home')).data
    // Kind 1 comes first because the handler reverses its [0, 1] list of kinds.
    expect(home.map((s: { type: number; msgCount: number }) => [s.type, s.msgCount])).toEqual([[1, 3], [0, 2]])
    expect(home[0]).toMatchObject({ title: expect.any(String), createtime_text: '2025-10-01 15:30' })

    expect((await api('worker/msg/all_notice_read?type=1')).code).toBe(1)
    const after = (await api('worker/msg/home')).data
    expect(after.map((s: { type: number; msgCount: number }) => [s.type, s.msgCount])).toEqual([[1, 0], [0, 2]])
    // The user record sums unread over both kinds, so 0 project notices plus 2 system notices
    // gives 2.
    expect((await api('user/index')).data.userinfo.msgCount).toBe(2)
  })

  it('lists project notices with the project they announce, system notices with their texts', async () => {
    const projects = (await api('worker/msg/index?type=1')).data.data
    // Four rows against three unread above: the list keeps notices that are already read.
    expect(projects).toHaveLength(4)
    expect(projects[0].model_arr).toMatchObject({ id: 5004, address: expect.stringContaining('北京市'), configure: { name: expect.any(String) }, price: '0.00' })
    const system = (await api('worker/msg/index?type=0')).data.data
    expect(system[0]).toMatchObject({ title: '平台服务升级通知', createtime: '2025-10-01 08:30' })
    // The handler strips `user_id` from each row before answering.
    expect(system[0]).not.toHaveProperty('user_id')
  })

  it('a deleted project takes its notice out of the list and the counts', async () => {
    // Deleted by its owner (the records' mark, as the owner's delete sets it).
    market(server.state).projects.find((p) => p.id === 5004)!.deleted = true
    const projects = (await api('worker/msg/index?type=1')).data.data
    expect(projects.map((m: { model_arr: { id: number } }) => m.model_arr.id)).not.toContain(5004)
    // The notice of 5004 was unread, so dropping it takes the count from 3 to 2.
    expect((await api('worker/msg/home')).data[0].msgCount).toBe(2)
  })

  it("shows only the asker's messages and needs a signed-in user", async () => {
    expect((await api('worker/msg/index?type=1', 'tk-noshop')).data.data).toEqual([])
    // An empty token reaches the handler without a user, which answers 101 before reading any
    // message.
    expect((await api('worker/msg/home', '')).code).toBe(101)
  })
})
