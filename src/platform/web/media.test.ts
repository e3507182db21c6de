/*
 * Tests the file registry and the image choice with no real picker. A mock of the file input's
 * click plays the browser's part: it sets the files and fires change, or fires cancel or a window
 * focus. Mocked clicks last for one call, so each choice needs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fileRegistry, webMedia } from './media'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Makes the next picker open answer with these files (or close with none). */
function answerPicker(files: File[] | 'cancel' | 'focus') {
  // pickFiles clicks its input last, with the listeners for change and cancel already in place. A
  // plain function is needed here, since an arrow function would not get the input as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    const input = this
    // pickFiles adds its focus listener in a zero-delay timer set before the click, so a focus
    // fired at once would go unheard.
    setTimeout(() => {
      if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
      else if (files === 'focus') window.dispatchEvent(new Event('focus'))
      else {
        // The files setter takes only a FileList, so an own property shadows it with a plain
        // array.
        Object.defineProperty(input, 'files', { value: files, configurable: true })
        input.dispatchEvent(new Event('change'))
      }
    }, 1)
  })
}

describe('file registry', () => {
  it('hands the same Blob and name back for its path, and forgets removed paths', () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    const path = fileRegistry.put(blob, 'a.png')
    expect(path.startsWith('blob:')).toBe(true)
    expect(fileRegistry.get(path)).toEqual({ blob, name: 'a.png' })
    expect(fileRegistry.put(blob, 'a.png')).not.toBe(path)
    fileRegistry.remove(path)
    expect(fileRegistry.get(path)).toBeUndefined()
    expect(fileRegistry.get('http://x/a.png')).toBeUndefined()
  })
})

describe('chooseImage', () => {
  it('registers each picked file, at most count of them, and removes its input', async () => {
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File(['x'.repeat(5)], n, { type: 'image/jpeg' }))
    answerPicker(files)
    const res = await webMedia().chooseImage({ count: 2 })
    // Three files come in and count is 2: the input can allow several files but not cap them, so
    // chooseImage cuts the list itself.
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([['a.jpg', 5], ['b.jpg', 5]])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(fileRegistry.get(res.tempFilePaths[1])?.blob).toBe(files[1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each(['cancel', 'focus'] as const)('a picker closed without files (%s) rejects CANCELLED', async (how) => {
    vi.useFakeTimers()
    answerPicker(how)
    const p = webMedia().chooseImage({ count: 1 })
    // The expectation is attached before the clock moves, or the rejection would come with no
    // handler.
    const settled = expect(p).rejects.toMatchObject({ code: 'CANCELLED', errMsg: 'chooseImage:fail cancel' })
    // Covers the mock's 1 ms plus the 1500 ms grace period that follows a focus; a cancel event
    // settles without that wait.
    await vi.advanceTimersByTimeAsync(2000)
    await settled
  })
})

describe('camera-only choice', () => {
  const devices = (list: Array<{ kind: string }> | null) => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: list === null ? undefined : { enumerateDevices: async () => list },
    })
  }
  afterEach(() => devices(null))

  it.each([
    ['no media devices', null],
    ['no video input', [{ kind: 'audioinput' }, { kind: 'audiooutput' }]],
  ])('answers UNAVAILABLE with %s, opening no picker', async (_name, list) => {
    devices(list)
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    await expect(webMedia().chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    // The camera check comes before pickFiles, so a refused choice never reaches the click.
    expect(click).not.toHaveBeenCalled()
  })

  it('opens the capture input on the front camera when a camera is listed; the album choice never captures', async () => {
    devices([{ kind: 'videoinput' }])
    const captures: Array<string | null> = []
    for (const sourceType of [['camera'], ['album']] as const) {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        captures.push(this.getAttribute('capture'))
        Object.defineProperty(this, 'files', { value: [new File(['x'], 'face.jpg', { type: 'image/jpeg' })], configurable: true })
        // Can fire inside the click, because pickFiles adds its change listener beforehand.
        this.dispatchEvent(new Event('change'))
      })
      await webMedia().chooseImage({ count: 1, sourceType: [...sourceType] })
    }
    // getAttribute gives null when the attribute is absent, which is the album case.
    expect(captures).toEqual(['user', null])
  })
})

describe('getFileInfo', () => {
  it('tells the size in bytes and the type of a registered file, and fails for any other path', async () => {
    const path = fileRegistry.put(new Blob(['x'.repeat(2048)], { type: 'image/jpeg' }), 'a.jpg')
    await expect(webMedia().getFileInfo(path)).resolves.toEqual({ size: 2048, type: 'image/jpeg' })
    await expect(webMedia().getFileInfo('blob:unknown')).rejects.toMatchObject({ code: 'FAILED' })
  })
})
