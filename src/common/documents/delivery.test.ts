/*
 * Runs `deliverDocument` against the fake platform from the page test kit and reads the outcome
 * from its log of downloads, saves, openings, shares, toasts and modals. A test first sets how the
 * fake answers, through `serveDownloads`, a handler or the store, then delivers the document built
 * by `input` and compares the log. A fresh fake before each test keeps the logs apart. The last
 * group also calls the address, name and extension helpers directly, since they decide what is
 * fetched and what the file is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformError, unavailable } from '@/platform'
import { fakeApi, type FakeApi } from '../testing/pageTestKit'
import { deliverDocument, deliveryBranch, documentAddress, documentFileName, fileExtension, type DeliveryInput } from './delivery'

// Vitest lifts this call above the imports, so the factory loads the kit itself instead of using
// an imported name.
vi.mock('@/framework/router', async () => (await import('../testing/pageTestKit')).fakeRouter())

let fake: FakeApi
beforeEach(() => {
  fake = fakeApi()
  // Silences the progress lines and lets the direct form's test check them.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/** Downloads answer this status with a temporary file named after the address, reporting progress. */
function serveDownloads(status = 200) {
  fake.downloadHandler = (req) => {
    req.onProgress?.(50)
    req.onProgress?.(100)
    return { status, tempFilePath: `tmp/${req.url.split('/').pop()}` }
  }
}

/**
 * The defaults lead to the save branch, because `ios` is false; `more` is spread last and
 * overrides them.
 */
const input = (path: string, more: Partial<DeliveryInput> = {}): DeliveryInput => ({ path, name: '保洁方案', format: 'pdf', ios: false, ...more })
const toasts = () => fake.log.toasts.map((t) => t.title)
const modals = () => fake.log.modals.map((m) => ({ content: m.content, showCancel: m.showCancel, confirmText: m.confirmText, cancelText: m.cancelText }))
const busyHidden = () => expect(fake.loadingVisible).toBe(false)

describe('the branch', () => {
  // Without the iOS flag the stored platform does not matter. With it, anything but
  // `wxMiniProgram`, an empty value included, means the share sheet.
  it.each<[boolean, unknown, string]>([
    [true, 'wxMiniProgram', 'chat'],
    [true, 'App', 'share'],
    [true, '', 'share'],
    [false, 'wxMiniProgram', 'save'],
    [false, 'App', 'save'],
  ])('iOS %s, platform %j → %s', (ios, stored, branch) => expect(deliveryBranch(ios, stored)).toBe(branch))

  it('the platform is read when the delivery runs, the iOS flag is the page\'s', async () => {
    serveDownloads()
    // The stored system contradicts the flag passed in. A file sent to a chat proves that delivery
    // went by `ios` from its input and did not read `system` again.
    fake.store.set('system', 'android')
    fake.store.set('platform', 'wxMiniProgram')
    await deliverDocument(input('docs/a.pdf', { ios: true }), 'direct')
    expect(fake.log.sharedFiles).toHaveLength(1)
    expect(fake.log.saves).toHaveLength(0)
  })
})

describe('direct form', () => {
  // The extension keeps its case in the saved name while the viewer gets it in lower case: `a.PDF`
  // is saved as `保洁方案.PDF` and opened as type `pdf`. Only the text after the last dot counts, so
  // `a.b.docx` gives `docx`.
  it.each<[string, string, string]>([
    ['pdf', 'docs/a.pdf', 'pdf'],
    ['upper-case PDF', 'docs/a.PDF', 'pdf'],
    ['docx', 'docs/a.b.docx', 'docx'],
  ])('%s: downloads, saves under the item name and opens with the menu', async (_n, path, type) => {
    serveDownloads()
    // Opening fails on the fake unless a handler is set, so a successful opening needs even this
    // empty one.
    fake.openHandler = () => {}
    await deliverDocument(input(path), 'direct')
    expect(fake.log.downloads[0].url).toBe('https://up.test/' + path)
    expect(fake.log.loading[0]).toEqual({ title: '正在下载……' })
    const ext = fileExtension(path)
    expect(fake.log.saves).toEqual([{ tempFilePath: `tmp/${path.split('/').pop()}`, name: `保洁方案.${ext}` }])
    expect(fake.log.opened).toEqual([{ filePath: `saved/保洁方案.${ext}`, fileType: type, showMenu: true }])
    expect(toasts()).toEqual([])
    expect(console.debug).toHaveBeenCalledWith('[delivery] 50%')
    busyHidden()
  })

  it('a zip is saved and explained in a one-button modal', async () => {
    serveDownloads()
    await deliverDocument(input('docs/a.zip'), 'direct')
    expect(fake.log.saves).toHaveLength(1)
    expect(fake.log.opened).toEqual([])
    expect(modals()).toEqual([{ content: '文件已保存，但暂不支持打开该类型文件：zip', showCancel: false, confirmText: '我知道了', cancelText: undefined }])
  })

  // Each row breaks one step and expects that step's own message. The rows for saving and opening
  // call `serveDownloads` first, since delivery must get past the download to reach them. The last
  // row sets no open handler, which is how the fake stands for a device without a viewer.
  it.each<[string, () => void, string[]]>([
    ['status 404', () => serveDownloads(404), ['下载失败，状态码：404']],
    ['a failed download', () => (fake.downloadHandler = () => Promise.reject(new PlatformError('TIMEOUT', 'downloadFile:fail timeout'))), ['下载失败：downloadFile:fail timeout']],
    ['a failed save', () => (serveDownloads(), (fake.saveHandler = () => Promise.reject(new PlatformError('FAILED', 'saveFile:fail no space')))), ['保存失败：saveFile:fail no space']],
    ['a failed opening', () => (serveDownloads(), (fake.openHandler = () => Promise.reject(new PlatformError('FAILED', 'openDocument:fail broken')))), ['打开文件失败：openDocument:fail broken']],
    ['no viewer on the device', () => serveDownloads(), ['打开文件失败：openDocument:fail not available']],
  ])('%s is told in a toast, the busy indicator gone', async (_n, arrange, shown) => {
    // The rows hold functions because `fake` does not exist yet when the table is built; it is
    // assigned before each test.
    arrange()
    await deliverDocument(input('docs/a.pdf'), 'direct')
    expect(toasts()).toEqual(shown)
    busyHidden()
    if (_n === 'status 404') expect(fake.log.saves).toEqual([])
  })
})

describe('asking form', () => {
  it.each([true, false])('200: saved, told where, and opened only on "打开文件" (%s)', async (open) => {
    serveDownloads()
    fake.openHandler = () => {}
    // The answer to the one modal expected here: true presses "打开文件", false declines and leaves
    // the file saved but unopened.
    fake.modalAnswers = [open]
    await deliverDocument(input('docs/a.PDF'), 'asking')
    expect(modals()).toEqual([{ content: '文件已保存：saved/保洁方案.PDF', showCancel: undefined, confirmText: '打开文件', cancelText: '我知道了' }])
    expect(fake.log.opened).toEqual(open ? [{ filePath: 'saved/保洁方案.PDF', fileType: 'pdf', showMenu: true }] : [])
    expect(toasts()).toEqual([])
  })

  // Download failures are told in both forms, because delivery returns on them before it looks at
  // the form.
  it('404: nothing saved and no "文件已保存："', async () => {
    serveDownloads(404)
    await deliverDocument(input('docs/a.pdf'), 'asking')
    expect(fake.log.saves).toEqual([])
    expect(modals()).toEqual([])
    expect(toasts()).toEqual(['下载失败，状态码：404'])
  })

  // No modal answers are queued, and the fake then confirms, so both deliveries go on to opening.
  // The zip stops at the type check with a second modal. The pdf reaches the viewer, which fails
  // for want of a handler; the attempt is logged, but the asking form shows no toast.
  it('an unopenable type asked to open gets the modal saying so; an opening failure is not told', async () => {
    serveDownloads()
    await deliverDocument(input('docs/a.zip'), 'asking')
    expect(modals().map((m) => m.content)).toEqual(['文件已保存：saved/保洁方案.zip', '文件已保存，但暂不支持打开该类型文件：zip'])
    fake.log.modals.length = 0
    await deliverDocument(input('docs/a.pdf'), 'asking')
    expect(fake.log.opened).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  // Only the direct form reports a failed save. Here the flow ends silently, and the modal naming
  // the saved path must not appear either.
  it('a failed save is not told', async () => {
    serveDownloads()
    fake.saveHandler = () => Promise.reject(unavailable('saveFile'))
    await deliverDocument(input('docs/a.pdf'), 'asking')
    expect(toasts()).toEqual([])
    expect(modals()).toEqual([])
    busyHidden()
  })
})

describe('chat and share branches', () => {
  // Runs after the outer setup, so the value lands in the new fake's store.
  beforeEach(() => fake.store.set('platform', 'wxMiniProgram'))

  it('sends the temporary file to a chat as the name with the last extension of a path with several dots', async () => {
    serveDownloads()
    // The form plays no part in this branch: the file goes to the chat before any saving, so the
    // asking form shows no modal.
    await deliverDocument(input('docs/v1.2.final.PDF', { ios: true }), 'asking')
    expect(fake.log.sharedFiles).toEqual([{ filePath: 'tmp/v1.2.final.PDF', fileName: '保洁方案.PDF' }])
    expect(fake.log.saves).toEqual([])
    busyHidden()
  })

  it.each<[string, () => void, string]>([
    ['404', () => serveDownloads(404), '下载失败，状态码：404'],
    ['a failed download', () => (fake.downloadHandler = () => Promise.reject(unavailable('downloadFile'))), '下载失败：downloadFile:fail not available'],
  ])('%s sends nothing', async (_n, arrange, shown) => {
    arrange()
    await deliverDocument(input('docs/a.pdf', { ios: true }), 'direct')
    expect(fake.log.sharedFiles).toEqual([])
    expect(toasts()).toEqual([shown])
  })

  it('the iPhone app offers the system share sheet with the summary and the address, nothing downloaded', async () => {
    fake.store.set('platform', 'App')
    // The path ends in `pdf` but the format says `docx`: the summary takes the item's format,
    // while the address keeps the path. This branch returns before the busy indicator is shown.
    await deliverDocument(input('docs/a.pdf', { ios: true, format: 'docx' }), 'direct')
    expect(fake.log.systemShares).toEqual([{ summary: '保洁方案.docx', href: 'https://up.test/docs/a.pdf' }])
    expect(fake.log.downloads).toEqual([])
    expect(fake.log.loading).toEqual([])
  })
})

describe('unsafe paths and names', () => {
  // The encoded rows matter because a server or browser may decode them: `docs%2F..%2Fa.pdf` is
  // split as `docs`, `..`, `a.pdf`, and `%2e%2e` is read as `..`. The null and the number show
  // that a value that is not a string is refused as well.
  it.each([
    '', '   ', null, 7, 'https://evil.test/a.pdf', 'javascript:alert(1)', '//evil.test/a.pdf', '/etc/passwd', '\\\\host\\a.pdf',
    'docs/../../a.pdf', 'docs\\..\\a.pdf', 'docs/%2e%2e/a.pdf', 'docs%2F..%2Fa.pdf', '..',
  ])('the path %j fails the download and fetches nothing', async (path) => {
    // Downloads would succeed here, so the toast can only come from the path being refused.
    serveDownloads()
    await deliverDocument(input(path as string), 'direct')
    expect(fake.log.downloads).toEqual([])
    expect(toasts()).toEqual(['下载失败：文件地址无效'])
    expect(documentAddress(path)).toBeNull()
  })

  // Only a part that is exactly `..` is refused, so `a..b.pdf` passes. The path is joined as it
  // stands, which is why `./` stays in the address.
  it('keeps plain relative paths, a dot folder and dotted names included', () => {
    expect(documentAddress('uploads/2026/a..b.pdf')).toBe('https://up.test/uploads/2026/a..b.pdf')
    expect(documentAddress('./docs/a.pdf')).toBe('https://up.test/./docs/a.pdf')
  })

  // Separators go before leading dots, and the order matters: `..\..\etc` becomes `....etc` and
  // then `etc`. Stripping the dots first would leave `..etc`. The long name is cut from 120
  // characters to 100.
  it.each<[unknown, string]>([
    ['a/b\\c', 'abc'],
    ['..\\..\\etc', 'etc'],
    ['...hidden', 'hidden'],
    ['tab\there\u0000\u007f', 'tabhere'],
    ['方'.repeat(120), '方'.repeat(100)],
    [null, ''],
  ])('the name %j → %j', (name, file) => expect(documentFileName(name)).toBe(file))

  // `../` loses its slash and then its dots, leaving nothing. Delivery then saves without a name,
  // rather than under a bare `.pdf`.
  it('a name that cleans to nothing keeps the temporary file\'s own name', async () => {
    serveDownloads()
    await deliverDocument(input('docs/a.pdf', { name: '../' }), 'direct')
    expect(fake.log.saves).toEqual([{ tempFilePath: 'tmp/a.pdf' }])
  })

  it.each<[string, string]>([
    ['saved/a.b.c.PDF', 'PDF'],
    ['saved/readme', ''],
    ['blob:http://127.0.0.1:4606/x#方案', ''],
    ['blob:http://127.0.0.1:4606/x#a.zip', 'zip'],
  ])('the extension of %s is %j', (path, ext) => expect(fileExtension(path)).toBe(ext))
})
