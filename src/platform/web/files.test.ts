/*
 * Follows a file from download to its later uses, in the browser services and in the simulated
 * phone. A stubbed fetch supplies fixed bytes, the download puts them in the file registry, and
 * the returned path is the key by which saving finds them again. Link clicks are intercepted, so a
 * save can be examined without the browser writing anything. The simulated phone's calls wait on a
 * sheet that the test has to tap, and leave records on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../sandbox'
import { tapSheet } from '../sandbox/sheetTestKit'
import { webShare } from './share'
import { fileNameOf, fileRegistry, webFiles } from './files'
import { webHttp } from './http'

/**
 * 0xff never occurs in valid UTF-8, so a body that passed through text on the way would no longer
 * compare equal.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a])

function serveFile(status = 200) {
  // A Response body can be read only once, so the stub builds a new one for each call.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(bytes, { status, headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) } })))
}

/** Catches the download link the save clicks, with what it points at. */
function catchDownloads() {
  const clicked: Array<{ href: string; download: string }> = []
  // A plain function, not an arrow, because the clicked link arrives as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // getAttribute returns the address exactly as it was set, while the href property would give
    // it resolved.
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return clicked
}

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo stubGlobal, so fetch needs this separate step.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  delete window.__sandbox
})

describe('file names of addresses', () => {
  // Decoding comes before stripping: "a%2Fb%5C.pdf" becomes "a/b\.pdf", then loses both separators
  // and ends as "ab.pdf". The last row is malformed escaping, where decoding throws and the raw
  // text is kept.
  it.each([
    ['https://h/uploads/docs/标书.PDF?v=1', '标书.PDF'],
    ['https://h/uploads/a.b.c.docx#x', 'a.b.c.docx'],
    ['https://h/uploads/%E6%96%B9%E6%A1%88.zip', '方案.zip'],
    ['https://h/uploads/a%2Fb%5C.pdf', 'ab.pdf'],
    ['https://h/uploads/', 'file'],
    ['https://h/uploads/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('%s → %s', (url, name) => expect(fileNameOf(url)).toBe(name))
})

describe('web files', () => {
  it('a download ends in a temporary path named after the address, holding the exact bytes, whatever the status', async () => {
    // An error status still yields a file, so callers must look at the status themselves.
    for (const status of [200, 404]) {
      serveFile(status)
      const progress: number[] = []
      const res = await webHttp().download({ url: 'https://h/uploads/docs/a.b.PDF', onProgress: (p) => progress.push(p) })
      expect(res.status).toBe(status)
      expect(res.tempFilePath).toMatch(/[#/]a\.b\.PDF$/)
      const held = fileRegistry.get(res.tempFilePath)!
      expect(new Uint8Array(await held.blob.arrayBuffer())).toEqual(bytes)
      expect(progress.at(-1)).toBe(100)
    }
  })

  it('save hands the downloaded bytes to the browser as a download under the name asked for', async () => {
    serveFile()
    const clicked = catchDownloads()
    const { tempFilePath } = await webHttp().download({ url: 'https://h/uploads/x.pdf' })
    const { savedFilePath } = await webFiles().save(tempFilePath, { name: '保洁方案.pdf' })
    expect(savedFilePath).toBe('downloads/保洁方案.pdf')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('保洁方案.pdf')
    // The link is the temporary file's own object address, so the browser writes exactly its bytes.
    expect(clicked[0].href).toBe(tempFilePath.split('#')[0])
    // The link is attached only for the click and must not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('save of a path it never handed out fails, opening and chat sending are unavailable', async () => {
    // The lookup failure is thrown inside an async function, so it reaches the caller as a
    // rejection.
    await expect(webFiles().save('blob:nowhere/1')).rejects.toMatchObject({ code: 'FAILED' })
    await expect(webFiles().openDocument({ filePath: 'downloads/a.pdf', fileType: 'pdf', showMenu: true })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    await expect(webShare().shareFile({ filePath: 'blob:x#a.pdf', fileName: 'a.pdf' })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })
})

describe('sandbox files', () => {
  it('saves as the web does, and shows opening and chat sending on its sheet, recording them', async () => {
    serveFile()
    const clicked = catchDownloads()
    const sb = createSandbox({ API_BASE: 'http://127.0.0.1:1/api/', SANDBOX_OS: 'android' })
    const { tempFilePath } = await webHttp().download({ url: 'https://h/uploads/x.pdf' })
    const { savedFilePath } = await sb.files.save(tempFilePath, { name: '标准.pdf' })
    expect(clicked.map((c) => c.download)).toEqual(['标准.pdf'])

    // Not awaited yet: the promise is held until the sheet is confirmed, and awaiting it here
    // would block the tap.
    const opening = sb.files.openDocument({ filePath: savedFilePath, fileType: 'pdf', showMenu: true })
    await tapSheet('confirm')
    await opening
    expect(window.__sandbox!.documents).toEqual([{ filePath: 'downloads/标准.pdf', fileType: 'pdf', showMenu: true }])

    const sending = sb.share.shareFile({ filePath: tempFilePath, fileName: '标准.pdf' })
    // Read before the tap, while the sheet is still open.
    expect(document.getElementById('sandbox-sheet')?.textContent).toContain('标准.pdf')
    await tapSheet('confirm')
    await sending
    expect(window.__sandbox!.shares).toEqual([{ kind: 'file', filePath: tempFilePath, fileName: '标准.pdf' }])
  })
})
