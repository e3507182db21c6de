/*
 * Mounts the player on a fake platform and checks the `video` element it draws, the addresses it
 * lets through and the events it passes on. No media is played: `play` on the element prototype is
 * spied on, and the element's own events are triggered by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { VideoPlayer } from '../video-player'

installPlatform(createFakePlatform())
// The spies sit on the shared HTMLMediaElement prototype, so without this their call counts would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('video player', () => {
  it('draws a video element with controls, inline play, and its source and poster', () => {
    const w = mount(VideoPlayer, { props: { src: 'https://up.test/a.mp4', poster: 'https://up.test/a.png' } })
    const v = w.find('video')
    expect(v.attributes()).toMatchObject({ src: 'https://up.test/a.mp4', poster: 'https://up.test/a.png' })
    expect(v.attributes('controls')).toBeDefined()
    expect(v.attributes('playsinline')).toBeDefined()
  })

  // The rows cover missing props, schemes that have to be dropped, and a site-relative path that
  // passes unchanged. An empty poster gives no attribute at all.
  it.each([
    [{}, undefined, undefined],
    [{ src: 'javascript:alert(1)', poster: 'data:image/png;base64,AA' }, undefined, undefined],
    [{ src: '/files/v.mp4', poster: '' }, '/files/v.mp4', undefined],
  ])('%j gives src %j and poster %j', (props, src, poster) => {
    const v = mount(VideoPlayer, { props }).find('video')
    expect(v.attributes('src')).toBe(src)
    expect(v.attributes('poster')).toBe(poster)
  })

  it('reports play and pause, and play() starts the element; a refused start is no error', async () => {
    // Browsers reject `play()` with NotAllowedError when no user gesture preceded it. The exposed
    // `play` is awaited below, so a rejection that got through would fail the test.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    const w = mount(VideoPlayer, { props: { src: 'https://up.test/a.mp4' } })
    await (w.vm as unknown as { play(): Promise<void> }).play()
    expect(play).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('play')
    await w.find('video').trigger('pause')
    await w.find('video').trigger('play')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['play', 'pause']))
    expect(w.emitted('play')).toHaveLength(2)
    expect(w.emitted('pause')).toHaveLength(1)
  })

  it('without a source play() asks nothing of the element', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const w = mount(VideoPlayer)
    await (w.vm as unknown as { play(): Promise<void> }).play()
    expect(play).not.toHaveBeenCalled()
  })
})
