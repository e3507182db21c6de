/*
 * Runs `confirmed` on a fake platform whose modal answers are queued beforehand: the queued tap
 * comes back as the boolean, and a modal that throws counts as a no.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError } from '@/platform'
import { confirmed } from './confirm'

describe('confirmed', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asks with the "提示" modal and answers %s for a %s tap', async (answer, expected) => {
    const fake = createFakePlatform()
    fake.modalAnswers.push(answer)
    installPlatform(fake)
    expect(await confirmed('是否要删除此项目', { confirmText: '删除' })).toBe(expected)
    // The whole options object is compared, so the caller's `confirmText` must be merged in and no
    // other key may appear.
    expect(fake.log.modals).toEqual([{ title: '提示', content: '是否要删除此项目', showCancel: true, confirmText: '删除' }])
  })

  it('answers false when the modal cannot be shown', async () => {
    const fake = createFakePlatform()
    fake.ui.modal = async () => {
      throw new PlatformError('UNAVAILABLE', 'no modal')
    }
    installPlatform(fake)
    expect(await confirmed('是否确认开通商铺')).toBe(false)
  })
})
