/*
 * Drives the poster component against a canvas that logs its calls, so that drawing is checked as
 * a list of operations rather than pixels. Mounting starts a run: image information is awaited,
 * the elements are drawn and committed, and after a second the file is exported and reported by an
 * event. The canvas, the platform and the export mock are shared by the helpers and renewed before
 * each test. Timers are faked, so a test has to settle promises and advance the clock in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError } from '@/platform'
import Poster from './Poster.vue'
import { setPosterBackend, type PosterBackend } from './backend'
import type { PosterCanvas, PosterElement } from '@/common/poster/draw'

type Op = [string, ...unknown[]]

/** A canvas that writes down every call and property set; each character is `size` px wide. */
function recordingCanvas(): PosterCanvas & { ops: Op[] } {
  const ops: Op[] = []
  // Kept because text is measured from it: parseFloat reads 20 out of "20px sans-serif", which
  // makes "abc" 60 px wide.
  let font = '10px sans-serif'
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void ops.push([name, ...args])
  return {
    ops,
    get font() {
      return font
    },
    set font(v: string) {
      font = v
      ops.push(['font', v])
    },
    set fillStyle(v: string) {
      ops.push(['fillStyle', v])
    },
    get fillStyle() {
      return ''
    },
    set textBaseline(v: CanvasTextBaseline) {
      ops.push(['textBaseline', v])
    },
    get textBaseline() {
      return 'top'
    },
    save: rec('save'),
    restore: rec('restore'),
    beginPath: rec('beginPath'),
    closePath: rec('closePath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    arc: rec('arc'),
    rect: rec('rect'),
    clip: rec('clip'),
    fill: rec('fill'),
    fillRect: rec('fillRect'),
    clearRect: rec('clearRect'),
    fillText: rec('fillText'),
    translate: rec('translate'),
    rotate: rec('rotate'),
    drawImage: (img: unknown, ...rest: unknown[]) => void ops.push(['drawImage', (img as { src: string }).src, ...rest]),
    measureText: (t: string) => ({ width: Array.from(t).length * parseFloat(font) }),
  } as PosterCanvas & { ops: Op[] }
}

let fake: FakePlatform
let canvas: ReturnType<typeof recordingCanvas>
let exportFile: ReturnType<typeof vi.fn<(ctx: PosterCanvas) => Promise<string>>>

/** Lets every pending promise settle without moving fake time. */
async function settle(): Promise<void> {
  // Waiting on setTimeout would hang while timers are faked, so twenty microtask turns are given
  // instead; a longer promise chain would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake)
  // The `local:` prefix shows in the drawing log whether an element was drawn from the fetched
  // path or from the one it was given.
  fake.media.getImageInfo = async (src) => ({ width: 10, height: 10, path: 'local:' + src })
  canvas = recordingCanvas()
  exportFile = vi.fn(async () => 'tmp/poster.png')
  const backend: PosterBackend = {
    // One canvas serves all runs of a test, so its log grows across passes and `drawn()` has to
    // cut out the last.
    create: () => canvas,
    loadImage: async (path) => ({ src: path }) as unknown as CanvasImageSource,
    commit: () => canvas.ops.push(['commit']),
    exportFile,
  }
  setPosterBackend(backend)
})

afterEach(() => {
  // Both settings outlive a single test and would otherwise reach those run later.
  setPosterBackend(null)
  vi.useRealTimers()
})

function make(list: PosterElement[], extra: Record<string, unknown> = {}) {
  return mount(Poster, { props: { list, width: 310, height: 500, backgroundColor: '#FFF', ...extra } })
}

/** The ops of the final pass: everything after its clearRect. */
function drawn(): Op[] {
  const at = canvas.ops.map((o) => o[0]).lastIndexOf('clearRect')
  return canvas.ops.slice(at + 1)
}

async function finishRun(): Promise<void> {
  await settle()
  // The first settle brings the run to its commit, the clock then covers the wait before the
  // export, and the last settle lets the export's promise and the event through.
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

describe('Poster generation', () => {
  it('draws in list order although image answers arrive in reverse, an image covering an earlier text', async () => {
    const answers: Array<(v: { width: number; height: number; path: string }) => void> = []
    // Resolvers are stored in request order, so the test picks which image answers first. The path
    // passed in is overwritten, which is why an empty one will do.
    fake.media.getImageInfo = (src) => new Promise((res) => answers.push((v) => res({ ...v, path: 'local:' + src })))
    const list: PosterElement[] = [
      { type: 'image', path: 'a.png', x: 0, y: 0, width: 10, height: 10 },
      { type: 'text', text: 'hi', x: 1, y: 2, size: 12, color: '#333' },
      { type: 'image', path: 'b.png', x: 5, y: 5, width: '20', height: '30' },
    ]
    const w = make(list)
    await settle()
    expect(answers).toHaveLength(2)
    answers[1]({ width: 1, height: 1, path: '' })
    await settle()
    // Only the background while an image is still missing.
    expect(canvas.ops.filter((o) => o[0] === 'drawImage' || o[0] === 'fillText')).toEqual([])
    answers[0]({ width: 1, height: 1, path: '' })
    await finishRun()

    const order = drawn().filter((o) => o[0] === 'drawImage' || o[0] === 'fillText')
    expect(order).toEqual([
      ['drawImage', 'local:a.png', 0, 0, 10, 10],
      ['fillText', 'hi', 1, 2],
      ['drawImage', 'local:b.png', 5, 5, 20, 30],
    ])
    expect(drawn().slice(0, 2)).toEqual([
      ['fillStyle', '#FFF'],
      ['fillRect', 0, 0, 310, 500],
    ])
    // The run writes into the caller's own elements: each gets its list position, and an image's
    // path is replaced by the fetched one.
    expect(list.map((e) => [e.index, e.path])).toEqual([
      [0, 'local:a.png'],
      [1, undefined],
      [2, 'local:b.png'],
    ])
    expect(w.emitted('on-success')).toEqual([['tmp/poster.png']])
  })

  it('yields a poster of the background alone for an empty list', async () => {
    const w = make([], { backgroundColor: '#abc' })
    await finishRun()
    expect(drawn()).toEqual([['fillStyle', '#abc'], ['fillRect', 0, 0, 310, 500], ['commit']])
    expect(w.emitted('on-success')).toEqual([['tmp/poster.png']])
  })

  it('exports no sooner than 1000 ms after the commit, then hides the busy indicator', async () => {
    const w = make([{ type: 'text', text: 'x', x: 0, y: 0, size: 10, color: '#000' }])
    await settle()
    expect(canvas.ops.at(-1)).toEqual(['commit'])
    await vi.advanceTimersByTimeAsync(999)
    expect(exportFile).not.toHaveBeenCalled()
    expect(w.emitted('on-success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(w.emitted('on-success')).toEqual([['tmp/poster.png']])
    expect(fake.log.loading).toEqual(['hide'])
  })

  it('treats an element of an unknown type as drawn-nothing and still finishes', async () => {
    const w = make([{ type: 'qrcode', x: 0, y: 0 }, { type: 'text', text: 't', x: 0, y: 0, size: 10, color: '#000' }])
    await finishRun()
    expect(drawn().filter((o) => o[0] === 'fillText')).toEqual([['fillText', 't', 0, 0]])
    expect(w.emitted('on-success')).toHaveLength(1)
  })

  // The breakers are functions because `fake` and `canvas` are assigned in the hook, after this
  // table is built. The export mock rejects a single call, so a second attempt would succeed and
  // show up as on-success.
  it.each([
    ['image information fails', () => (fake.media.getImageInfo = () => Promise.reject(new PlatformError('FAILED', 'getImageInfo:fail')))],
    ['export fails', () => exportFile.mockRejectedValueOnce(new PlatformError('FAILED', 'canvasToTempFilePath:fail'))],
    [
      'drawing throws',
      () =>
        (canvas.drawImage = () => {
          throw new Error('broken image')
        }),
    ],
  ])('emits on-error and never on-success when %s', async (_, breakIt) => {
    breakIt()
    const w = make([{ type: 'image', path: 'a.png', x: 0, y: 0, width: 1, height: 1 }])
    await finishRun()
    // Extra time gives a stray export the chance to show up before the absence of on-success is
    // checked.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('on-error')).toHaveLength(1)
    expect(w.emitted('on-success')).toBeUndefined()
    expect(fake.log.loading).toEqual(['hide'])
  })

  it('drops the answers of an earlier run when create is called again', async () => {
    const answers: Array<() => void> = []
    fake.media.getImageInfo = (src) => new Promise((res) => answers.push(() => res({ width: 1, height: 1, path: 'local:' + src })))
    const list: PosterElement[] = [{ type: 'image', path: 'a.png', x: 0, y: 0, width: 1, height: 1 }]
    const w = make(list)
    await settle()
    ;(w.vm as unknown as { create(): void }).create()
    // This resolver belongs to the run started by mounting, which `create()` has replaced; the
    // second resolver belongs to the new run.
    answers[0]()
    await finishRun()
    expect(w.emitted('on-success')).toBeUndefined()
    answers[1]()
    await finishRun()
    expect(w.emitted('on-success')).toHaveLength(1)
    expect(drawn().filter((o) => o[0] === 'drawImage')).toHaveLength(1)
  })

  it('saveImg exports again and saves to the album', async () => {
    const saved: string[] = []
    fake.media.saveImageToAlbum = async (p) => void saved.push(p)
    const w = make([])
    await finishRun()
    await (w.vm as unknown as { saveImg(): Promise<void> }).saveImg()
    // One entry means that finishing the run saved nothing by itself; the save came from the call.
    expect(saved).toEqual(['tmp/poster.png'])
    expect(w.emitted('on-error')).toBeUndefined()
  })
})

describe('Poster elements', () => {
  async function drawOne(el: PosterElement): Promise<Op[]> {
    make([el])
    await finishRun()
    const ops = drawn()
    // Leave out the background and the commit.
    return ops.slice(2, -1)
  }

  it.each([
    ['backgroundColor wins over color', { color: '#F6433E', backgroundColor: 'red' }, 'red'],
    ['color alone', { color: '#F6433E' }, '#F6433E'],
  ])('text: %s', async (_, colours, expected) => {
    const ops = await drawOne({ type: 'text', text: '店', x: 3, y: 4, size: 15, ...colours })
    expect(ops).toEqual([
      ['font', '15px sans-serif'],
      ['fillStyle', expected],
      ['textBaseline', 'top'],
      ['fillText', '店', 3, 4],
    ])
  })

  // At size 20 a character is 20 px wide, so 100 px hold five. The third line "klmno" must give
  // way to the 60 px of "...", leaving 40 px for "kl". At width 40 the dots alone are already too
  // wide, so no letter stays.
  it.each([
    ['five lines keep three, the third ending in "..."', 'abcdefghijklmnopqrstuvwxy', 100, ['abcde', 'fghij', 'kl...']],
    ['a text that fits stays one line', 'abc', 100, ['abc']],
    ['a last line narrower than "..." becomes "..." alone', 'abcdefghij', 40, ['ab', 'cd', '...']],
  ])('textarea: %s', async (_, text, width, lines) => {
    const ops = await drawOne({ type: 'textarea', text, x: 10, y: 5, size: 20, width, height: 80, color: '#111' })
    const texts = ops.filter((o) => o[0] === 'fillText')
    // The pitch is the size plus a default spacing of 10, so up to three lines sit at y 5, 35 and
    // 65.
    expect(texts).toEqual(lines.map((l, h) => ['fillText', l, 10, 5 + h * 30]))
  })

  it('textarea: lineSpace 0 counts as 10, another value sets the pitch', async () => {
    make([
      { type: 'textarea', text: 'abcdef', x: 0, y: 0, size: 10, width: 30, height: 100, lineSpace: 0, color: '#000' },
      { type: 'textarea', text: 'abcdef', x: 0, y: 0, size: 10, width: 30, height: 100, lineSpace: 4, color: '#000' },
    ])
    await finishRun()
    const ys = drawn()
      .filter((o) => o[0] === 'fillText')
      .map((o) => o[3])
    // Three characters fit in 30 px, so each text takes two lines; the second is at 10 + 10 = 20
    // for the first element and at 10 + 4 = 14 for the other.
    expect(ys).toEqual([0, 20, 0, 14])
  })

  it('line: corners of radius 18 whatever the size, default fill #000, origin restored', async () => {
    const ops = await drawOne({ type: 'line', x: 7, y: 9, width: 100, height: 20 })
    expect(ops[0]).toEqual(['save'])
    expect(ops[1]).toEqual(['translate', 7, 9])
    const arcs = ops.filter((o) => o[0] === 'arc')
    expect(arcs.map((a) => a[3])).toEqual([18, 18, 18, 18])
    // The centre is 100 - 18 = 82 and 20 - 18 = 2, measured from the moved origin. The radius is
    // kept although two of them exceed the height of 20.
    expect(arcs[0].slice(1, 3)).toEqual([82, 2])
    expect(ops.slice(-3)).toEqual([['fillStyle', '#000'], ['fill'], ['restore']])
  })

  it('image: a circle of radius width/2 around the box centre', async () => {
    const ops = await drawOne({ type: 'image', path: 'p.png', x: 10, y: 20, width: 100, height: 60, shape: 'circle' })
    // The centre is 10 + 100 / 2 = 60 and 20 + 60 / 2 = 50. With the origin moved there, the image
    // starts at minus half its size, -50 and -30.
    expect(ops).toEqual([
      ['save'],
      ['beginPath'],
      ['arc', 60, 50, 50, 0, Math.PI * 2],
      ['clip'],
      ['translate', 60, 50],
      ['rotate', 0],
      ['drawImage', 'local:p.png', -50, -30, 100, 60],
      ['restore'],
    ])
  })

  it('image: area wins over circle and rotate 450 turns by 90 degrees', async () => {
    const area = { x: 0, y: 0, width: 50, height: 50 }
    const ops = await drawOne({ type: 'image', path: 'p.png', x: 0, y: 0, width: 40, height: 40, shape: 'circle', area, rotate: 450 })
    expect(ops.filter((o) => o[0] === 'arc')).toEqual([])
    expect(ops).toContainEqual(['rect', 0, 0, 50, 50])
    // 450 less one full turn of 360 is 90 degrees, or half of pi in radians.
    expect(ops).toContainEqual(['rotate', Math.PI / 2])
  })

  it('image: rotate without area or shape does nothing', async () => {
    const ops = await drawOne({ type: 'image', path: 'p.png', x: 1, y: 2, width: 3, height: 4, rotate: 90 })
    expect(ops).toEqual([['drawImage', 'local:p.png', 1, 2, 3, 4]])
  })
})
