/*
 * Runs the view helpers against a fake platform and a mocked router, then compares what reached
 * them with exact expectations. Before each test a new fake is installed and the configuration is
 * built again, so toasts, dialled numbers and previews in `fake.log` belong to that test alone.
 * The router mocks are shared by the whole module and have their calls cleared after each test
 * instead. Dates, masks and rich text are pure text results and are checked by tables of input and
 * output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import {
  $alert,
  $call,
  $formatRichText,
  $imgFd,
  $imgUrl1,
  $imgUrlUP,
  $link,
  $ServiceChat,
  $text,
  $timeT,
  $timeTs,
  $tphone,
  IDcards,
  Names,
  Phones,
} from './helpers'
import * as router from '@/framework/router'

// Vitest moves this call above the imports, so `helpers.ts` already binds to these mocks when it
// loads. Each one resolves to true and records its arguments, which is what the `$link` tests
// read.
vi.mock('@/framework/router', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // Only the addresses and the service ids are set here. The toast text "加载中" and the 2500 ms
  // expected further down therefore come from the configuration's own defaults.
  setConfig(
    buildConfig(
      readSettings({
        IMGPATHS: 'https://img.test/static/',
        IMGPATHUP: 'https://img.test/',
        SERVICE_CORP_ID: 'ww-corp',
        SERVICE_URL: 'https://kf.test/abc',
      }),
    ),
  )
})

afterEach(() => {
  // The `$link` rows assert that the other router functions were not called, so calls left over
  // from an earlier row would fail them. Clearing drops the recorded calls and keeps the
  // implementations.
  vi.clearAllMocks()
})

/** Unix seconds of a local wall-clock moment, so the tests hold in any time zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('$alert', () => {
  it('defaults to the configured text, 2500 ms and no icon', () => {
    $alert()
    $alert('保存成功')
    $alert('x', 3000, 'error')
    expect(fake.log.toasts).toEqual([
      { title: '加载中', duration: 2500, icon: 'none' },
      { title: '保存成功', duration: 2500, icon: 'none' },
      { title: 'x', duration: 3000, icon: 'error' },
    ])
  })
})

describe('$link', () => {
  // `$link` converts the mode with `Number`, so '2' redirects just as 2 does. An undefined mode
  // becomes NaN and 9 matches no case; both fall through to the default push.
  it.each([
    [undefined, 'navigateTo'],
    [1, 'navigateTo'],
    [2, 'redirectTo'],
    [3, 'reLaunch'],
    [4, 'switchTab'],
    ['2', 'redirectTo'],
    [9, 'navigateTo'],
  ] as const)('mode %s opens through %s', async (mode, fn) => {
    await $link('/pages/login/login?x=1', mode)
    expect(router[fn]).toHaveBeenCalledWith('/pages/login/login?x=1')
    const others = (['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const).filter((f) => f !== fn)
    for (const f of others) expect(router[f]).not.toHaveBeenCalled()
  })

  it('mode 5 goes back by the given steps, one by default', async () => {
    // The address is ignored in mode 5, hence the empty text. Without a delta, `delta ?? 1`
    // supplies the single step.
    await $link('', 5, 3)
    await $link('', 5)
    expect(vi.mocked(router.navigateBack).mock.calls).toEqual([[3], [1]])
  })
})

describe('$call', () => {
  it.each([[''], [null], [undefined]])('asks for a number when given %j and dials nothing', async (n) => {
    await $call(n)
    expect(fake.log.calls).toEqual([])
    expect(fake.log.toasts).toEqual([{ title: '$call: 请传入电话号码', duration: 2500, icon: 'none' }])
  })

  it('dials the number as text', async () => {
    await $call(13800138000)
    expect(fake.log.calls).toEqual(['13800138000'])
    expect(fake.log.toasts).toEqual([])
  })

  // Each row takes another branch of `failureRecord`. A PlatformError is reduced to its `errMsg`,
  // a plain Error to its message because it would serialise to "{}", and any other object is
  // serialised whole, so `code` 3 stays in the toast.
  it.each([
    [new PlatformError('DENIED', 'makePhoneCall:fail cancel'), '拨打电话失败: {"errMsg":"makePhoneCall:fail cancel"}'],
    [new Error('boom'), '拨打电话失败: {"errMsg":"boom"}'],
    [{ errMsg: 'x', code: 3 }, '拨打电话失败: {"errMsg":"x","code":3}'],
  ])('reports a failed dial as JSON (%#)', async (failure, toast) => {
    // Overwriting the method needs no undoing, because the next test gets a new fake.
    fake.phone.call = () => Promise.reject(failure)
    await $call('10086')
    expect(fake.log.toasts.map((t) => t.title)).toEqual([toast])
  })
})

describe('image addresses', () => {
  it('prefix the path without testing it', () => {
    expect($imgUrl1('three/33001.png')).toBe('https://img.test/static/three/33001.png')
    expect($imgUrlUP('uploads/a.png')).toBe('https://img.test/uploads/a.png')
    expect($imgUrl1('')).toBe('https://img.test/static/')
  })

  it('$imgFd opens the preview of the list', () => {
    $imgFd(['a.png', 'b.png'])
    expect(fake.log.previews).toEqual([{ urls: ['a.png', 'b.png'] }])
  })
})

describe('time helpers', () => {
  // Midnight plus five seconds shows the zero padding of every part but the year, while `late` is
  // a moment before midnight. Read in UTC instead of local time, the first would fall on the day
  // before in zones east of Greenwich, and the second on the day after in zones to the west.
  const newYear = local(2024, 1, 1, 0, 0, 5)
  const late = local(2023, 11, 28, 23, 59, 9)

  it.each([
    [newYear, undefined, '2024-01-01 00:00:05'],
    [newYear, true, '2024年01月01日'],
    [late, false, '2023-11-28 23:59:09'],
    [String(newYear), undefined, '2024-01-01 00:00:05'],
  ])('$timeT(%j, %j) = %s', (sec, flag, out) => {
    expect($timeT(sec, flag)).toBe(out)
  })

  it.each([
    [newYear, undefined, '01月01日'],
    [newYear, true, '2024-01-01'],
    [late, true, '2023-11-28'],
  ])('$timeTs(%j, %j) = %s', (sec, flag, out) => {
    expect($timeTs(sec, flag)).toBe(out)
  })

  it('read a numeric text as its number', () => {
    expect($timeTs(String(late), true)).toBe($timeTs(late, true))
    expect($timeT(String(late))).toBe($timeT(late))
  })

  // The values are turned away at different points: null, undefined and blank texts before
  // conversion, 0 and '0' as zero, 'abc' and '12x' as NaN, Infinity as not finite. 1e20 is a
  // finite number, but times 1000 it lies outside the range of `Date` and gives an invalid date.
  it.each([[0], ['0'], [''], ['  '], [null], [undefined], ['abc'], ['12x'], [Number.NaN], [Infinity], [1e20]])(
    'give the empty text for %j',
    (v) => {
      expect($timeT(v)).toBe('')
      expect($timeT(v, true)).toBe('')
      expect($timeTs(v)).toBe('')
      expect($timeTs(v, true)).toBe('')
    },
  )
})

describe('masks', () => {
  // Seven characters is the shortest text that gets masked: there the first 3 and last 4 just meet
  // without overlapping. Below that, and for null, the input comes back as it is.
  it.each([
    ['13812345678', '138****5678'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['', ''],
    [null, null],
  ])('$tphone(%j) = %j', (input, out) => {
    expect($tphone(input)).toBe(out)
  })

  // The four asterisks are fixed and say nothing of the length. In a text of one character the
  // first is also the last, so 'a' shows up on both sides.
  it.each([
    ['wxid12', 'w****2'],
    ['a', 'a****a'],
    ['', '****'],
    ['张三丰', '张****丰'],
  ])('$text(%j) = %j', (input, out) => {
    expect($text(input)).toBe(out)
  })

  // The verification masks count characters, so a name outside the basic plane is one character.
  it.each<['Names' | 'Phones' | 'IDcards', string | number | null | undefined, string]>([
    ['Names', '张', '张'],
    ['Names', '王建国', '王**'],
    ['Names', '𠀋小明', '𠀋**'],
    ['Names', '', ''],
    ['Names', undefined, ''],
    ['Phones', '123456', ''],
    ['Phones', '1234567', '1234567'],
    ['Phones', '13800138001', '1380****001'],
    ['Phones', 13800138001, '1380****001'],
    ['Phones', null, ''],
    ['IDcards', '6101', ''],
    ['IDcards', '61010', '6101*'],
    ['IDcards', '61010219900307123X', '6101**************'],
    ['IDcards', undefined, ''],
  ])('%s(%j) = %j', (mask, input, out) => {
    // Picking the mask by name lets one table serve all three. `Phones` puts length − 7 asterisks
    // in the middle, so 7 digits come back whole and 11 get four; `IDcards` puts length − 4 at the
    // end, so '61010' ends in one.
    expect({ Names, Phones, IDcards }[mask](input)).toBe(out)
  })
})

describe('$formatRichText', () => {
  // Has to match `IMG_STYLE` in `helpers.ts` character for character, since the rows compare the
  // complete output.
  const S = 'style="max-width:100%;height:auto;display:block;margin:0;"'

  // Some outputs follow from the exact patterns. The cap matches from "width:" on, so
  // "max-width:50%;" turns into "max-max-width:100%;", and it needs the closing semicolon, so
  // "width:30px" at the end of a style stays. Quoted sizes must hold at least one character, which
  // keeps `width=""`, and whitespace must come before the name, which keeps `data-width`.
  it.each([
    ['keeps a plain br and drops a self-closed one', '<p>a<br>b<br/>c<br />d<BR/></p>', '<p>a<br>bcd</p>'],
    ['replaces img sizes by the one inserted style', '<img src="a.png" width="300" height="200">', `<img ${S} src="a.png">`],
    [
      'drops single- and double-quoted styles and unquoted sizes of an img',
      `<IMG style="width:10px;" src='b.png' height=40 STYLE='border:0'/>`,
      `<img ${S} src='b.png'/>`,
    ],
    ['keeps empty sizes and attributes that only end in a size name', '<img data-width="5" width="" src="c">', `<img ${S} data-width="5" width="" src="c">`],
    [
      'caps every width run in styles, inside max-width and min-width too',
      '<p style="width:300px;color:red;max-width:50%;min-width: 2em;">x</p>',
      '<p style="max-width:100%;color:red;max-max-width:100%;min-max-width:100%;">x</p>',
    ],
    ['leaves a width without a closing semicolon', '<div style="color:red;width:30px">x</div>', '<div style="color:red;width:30px">x</div>'],
    ['leaves single-quoted styles outside img alone', "<p style='width:3px;'>x</p>", "<p style='width:3px;'>x</p>"],
    ['caps upper-case style attributes', '<P STYLE="WIDTH:3px;">x</P>', '<P STYLE="max-width:100%;">x</P>'],
    ['styles every image of the text', '<img src="1"><p>t</p><img src="2"/>', `<img ${S} src="1"><p>t</p><img ${S} src="2"/>`],
  ])('%s', (_name, input, out) => {
    expect($formatRichText(input)).toBe(out)
  })

  it('does not touch tags that merely start with img or br', () => {
    // The patterns demand whitespace, a slash or ">" right after the tag name, and the "x" fails
    // that test.
    const html = '<imgx width="3"><brx/>'
    expect($formatRichText(html)).toBe(html)
  })
})

describe('$ServiceChat', () => {
  it('opens the customer-service chat with the configured settings when the messenger is there', async () => {
    const open = vi.fn(async () => {})
    fake.share.providers = async () => ['qq', 'weixin']
    fake.share.openCustomerService = open
    await $ServiceChat()
    expect(open).toHaveBeenCalledWith({ corpid: 'ww-corp', url: 'https://kf.test/abc' })
    expect(fake.log.toasts).toEqual([])
  })

  it('stays silent when the chat fails', async () => {
    fake.share.providers = async () => ['weixin']
    // `openCustomerService` rejects only after the messenger was found, and `$ServiceChat`
    // swallows that rejection, so its promise still resolves.
    fake.share.openCustomerService = () => Promise.reject(new PlatformError('FAILED'))
    await $ServiceChat()
    expect(fake.log.toasts).toEqual([])
  })

  // A list without 'weixin' and a rejected lookup end alike, because `$ServiceChat` turns the
  // rejection into an empty list. The 2500 ms comes from passing undefined as the duration, which
  // selects the default.
  it.each([[async () => ['qq']], [() => Promise.reject(new PlatformError('UNAVAILABLE'))]])(
    'says the messenger is missing (%#)',
    async (providers) => {
      fake.share.providers = providers
      const open = vi.fn(async () => {})
      fake.share.openCustomerService = open
      await $ServiceChat()
      expect(open).not.toHaveBeenCalled()
      expect(fake.log.toasts).toEqual([{ title: '当前环境不支持微信操作', duration: 2500, icon: 'error' }])
    },
  )
})
