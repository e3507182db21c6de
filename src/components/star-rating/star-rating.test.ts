/*
 * Mounts the star rating in its two modes and checks what it exposes to assistive technology.
 * Without `rateable` the box is one labelled image with inert stars inside; with it, the box
 * carries no role and its stars act as radios whose clicks come out as `update:modelValue`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './star-rating.vue'

describe('star-rating', () => {
  it('read-only: one picture named by the score, with nothing inside to focus or read', () => {
    const w = mount(StarRating, { props: { modelValue: 4.5 } })
    const box = w.get('.star-rating')
    expect([box.attributes('role'), box.attributes('aria-label')]).toEqual(['img', '评分 4.5'])
    // The kit's stars stay for the look, out of reach of focus and of the screen reader.
    expect((w.get('.van-rate').element as HTMLElement).inert).toBe(true)
    expect(w.findAll('.van-rate__icon--half')).toHaveLength(1)
  })

  it('rateable: each star is named by the score it gives, and a tap reports that score', async () => {
    const w = mount(StarRating, { props: { modelValue: 2, rateable: true } })
    expect(w.get('.star-rating').attributes('role')).toBeUndefined()
    const stars = w.findAll('[role="radio"]')
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['评分 1', '评分 2', '评分 3', '评分 4', '评分 5'])
    // Index 3 is the fourth star, so the expected score is 4.
    await stars[3].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[4]])
  })
})
