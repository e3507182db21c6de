/*
 * Drives the upload tile through a fake platform: picking, uploading, the delete dialog and the
 * preview are all answered in memory, and the tests read back the fake's logs and the component's
 * events. `nextUrls` ties picking to uploading, since its length limits how many files are picked
 * and each upload takes one address off it. `setProps` plays the parent page, which receives an
 * address by event and hands it back as a prop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import UploadImg from './uploadImg.vue'

let fake: FakePlatform
/**
 * Addresses the fake server still has to hand out; a test replaces the array before a click to set
 * how many files are picked and what each upload returns.
 */
let nextUrls: string[]

/**
 * Yields 20 microtask turns so that a chain of pick, upload and emit can run out. Work that waits
 * for a timer would still be pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // The image hosts differ, so an expected address shows which prefix was used: IMGPATHS for the
  // add icon, IMGPATHUP for uploaded pictures.
  setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/static/', IMGPATHUP: 'https://up.test/', API_BASE: 'https://api.test/api/' })))
  nextUrls = ['uploads/a.png']
  // `slice(0, count)` caps the pick at what was asked for: of two queued addresses, a count of 3
  // picks both and a missing count picks one.
  fake.media.chooseImage = async ({ count = 1 }) => {
    const paths = nextUrls.slice(0, count).map((_, i) => 'blob:pick/' + i)
    return { tempFilePaths: paths, tempFiles: paths.map((p) => ({ path: p, size: 1 })) }
  }
  // The body is a JSON string, so the code under test has to parse it. `shift` uses up one address
  // per upload; on an empty queue `url` is undefined and `JSON.stringify` drops the key.
  fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: nextUrls.shift(), fullurl: '' } }) })
})

const addImg = (w: ReturnType<typeof mount>) => w.find('.upload-img__add')

describe('uploadImg', () => {
  it('uploads one image and, once the page sets it, shows it alone; after deletion a new upload emits only its address', async () => {
    const w = mount(UploadImg, { props: { setimg: '', imageshow: false, addimg: 'three/add.png' } })
    expect(addImg(w).attributes('src')).toBe('https://img.test/static/three/add.png')
    expect(w.findAll('img')).toHaveLength(1)

    await addImg(w).trigger('click')
    await settle()
    expect(fake.log.uploads).toHaveLength(1)
    // The address is emitted as the server gave it; the IMGPATHUP prefix is added only for
    // display.
    expect(w.emitted('chooseFile')).toEqual([['uploads/a.png']])

    await w.setProps({ setimg: 'uploads/a.png', imageshow: true })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://up.test/uploads/a.png'])

    // Queued before the click, because the dialog takes its answer from here; true confirms.
    fake.modalAnswers = [true]
    await w.find('.upload-img__del').trigger('click')
    await settle()
    expect(fake.log.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除吗？' })
    // One emission without arguments: the page learns that a deletion happened, not of which
    // address.
    expect(w.emitted('imgDelete')).toEqual([[]])

    await w.setProps({ setimg: '', imageshow: false })
    expect(addImg(w).exists()).toBe(true)
    nextUrls = ['uploads/b.png']
    await addImg(w).trigger('click')
    await settle()
    expect(w.emitted('chooseFile')?.[1]).toEqual(['uploads/b.png'])
  })

  // Each answer claims success with status 200 and code 1, so only a check of `url` itself can
  // keep it from being emitted.
  it.each([
    ['no url', { fullurl: 'x' }],
    ['an empty url', { url: '', fullurl: '' }],
    ['a url that is no text', { url: 7 }],
  ])('an upload answer with %s changes neither the tile nor the page', async (_what, data) => {
    fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data }) })
    const w = mount(UploadImg, { props: { setimg: '', addimg: 'three/add.png' } })
    await addImg(w).trigger('click')
    await settle()
    expect(w.emitted('chooseFile')).toBeUndefined()
    expect(addImg(w).exists()).toBe(true)
  })

  it.each([
    [false, 'https://cdn.test/x.png', 'https://cdn.test/x.png'],
    [true, 'uploads/x.png', 'https://up.test/uploads/x.png'],
  ])('imageshow %s shows %s as %s, and the preview opens the same address', async (imageshow, setimg, shown) => {
    const w = mount(UploadImg, { props: { setimg, imageshow } })
    const img = w.find('.upload-img__pic')
    expect(img.attributes('src')).toBe(shown)
    await img.trigger('click')
    expect(fake.log.previews).toEqual([{ urls: [shown] }])
  })

  it('a cancelled deletion changes nothing', async () => {
    const w = mount(UploadImg, { props: { setimg: 'uploads/x.png', imageshow: true } })
    fake.modalAnswers = [false]
    await w.find('.upload-img__del').trigger('click')
    await settle()
    expect(w.emitted('imgDelete')).toBeUndefined()
  })

  it('with maxCount above 1 emits the whole uploaded list and shows each entry', async () => {
    nextUrls = ['uploads/1.png', 'uploads/2.png']
    // `maxCount` arrives as text here, so the component has to cope with a count that is not a
    // number.
    const w = mount(UploadImg, { props: { maxCount: '3' } })
    await addImg(w).trigger('click')
    await settle()
    // With several images the payload is itself a list, so the emissions nest three deep: calls,
    // arguments, addresses. Only the last call is checked, which leaves earlier, shorter lists
    // allowed.
    const lists = w.emitted('chooseFile') as string[][][]
    expect(lists.at(-1)).toEqual([['uploads/1.png', 'uploads/2.png']])
    expect(w.findAll('.upload-img__pic').map((i) => i.attributes('src'))).toEqual(['https://up.test/uploads/1.png', 'https://up.test/uploads/2.png'])
  })

  it('shows the entries of mode, removes the one whose cross is confirmed, and follows a new mode', async () => {
    const w = mount(UploadImg, { props: { mode: ['m/1.png', 'm/2.png', 'm/3.png'] } })
    expect(w.findAll('.upload-img__pic')).toHaveLength(3)
    fake.modalAnswers = [true]
    // Index 1 is the middle cross, so removal by position has to leave the first and third
    // entries.
    await w.findAll('.upload-img__del')[1].trigger('click')
    await settle()
    expect(w.findAll('.upload-img__pic').map((i) => i.attributes('src'))).toEqual(['https://up.test/m/1.png', 'https://up.test/m/3.png'])
    expect(w.emitted('imgDelete')).toHaveLength(1)
    await w.setProps({ mode: ['m/9.png'] })
    expect(w.findAll('.upload-img__pic')).toHaveLength(1)
    await w.setProps({ deleteBtn: false })
    expect(w.find('.upload-img__del').exists()).toBe(false)
  })

  it('after a single-image deletion, a list entry\'s cross removes that entry and brings back no earlier upload', async () => {
    const w = mount(UploadImg, { props: { setimg: '', addimg: 'three/add.png' } })
    await addImg(w).trigger('click')
    await settle()
    await w.setProps({ setimg: 'uploads/a.png', imageshow: true })
    fake.modalAnswers = [true]
    await w.find('.upload-img__del').trigger('click')
    await settle()
    // This page leaves `setimg` empty after the next upload, so the tile shows its list display.
    await w.setProps({ setimg: '', imageshow: false })
    nextUrls = ['uploads/b.png']
    await addImg(w).trigger('click')
    await settle()
    expect(w.findAll('.upload-img__pic').map((i) => i.attributes('src'))).toEqual(['https://up.test/uploads/b.png'])
    fake.modalAnswers = [true]
    await w.find('.upload-img__del').trigger('click')
    await settle()
    // One emission comes from the single-image deletion and one from the list entry.
    expect(w.emitted('imgDelete')).toHaveLength(2)
    expect(w.find('.upload-img__pic').exists()).toBe(false)
    expect(addImg(w).exists()).toBe(true)
  })

  it('emits nothing for a failed upload', async () => {
    fake.uploadHandler = () => ({ status: 500, data: 'oops' })
    const w = mount(UploadImg)
    await addImg(w).trigger('click')
    await settle()
    expect(w.emitted('chooseFile')).toBeUndefined()
  })
})
