// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { tabIcon } from './make-art'

describe('tab icons', () => {
  it.each(['01', '001', '02', '002', '22', '03', '003', '04', '004', '05', '005'])('src/static/tab/%s.png is what make-art draws', (name) => {
    // A hand-edited or stale icon shows up here rather than as a silently different tab bar.
    const committed = readFileSync(new URL(`../src/static/tab/${name}.png`, import.meta.url))
    expect(committed.equals(tabIcon(`${name}.png`))).toBe(true)
    expect([committed.readUInt32BE(16), committed.readUInt32BE(20)]).toEqual([81, 81])
  })

  it('gives every tab a shape of its own', () => {
    const plain = ['01', '02', '03', '04', '05'].map((n) => tabIcon(`${n}.png`).toString('base64'))
    expect(new Set(plain).size).toBe(plain.length)
  })
})
