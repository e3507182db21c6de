/*
 * Turns a catalogue path into file bytes with no file on disk: the last path segment becomes the
 * title inside the document. A lookup passes the seeded list, then the extension table, then a
 * cache, and only a miss there reaches a builder. The Word builder produces its XML parts and
 * hands them to the zip writer, which also serves plain archives. Both binary formats store byte
 * positions, so the builders track offsets while they append.
 */
import { crc32 } from 'node:zlib'
import { seed } from './state'

/*
 * The document files of the catalogue, served under the upload root as a real API server keeps its
 * uploads: small but well-formed PDF, Word and zip files, made once on first request from their path.
 */

const FILES: ReadonlySet<string> = new Set(seed<{ files: string[] }>('documentSales.json').files)

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
}

/** A one-page PDF that shows its title (ASCII only, as the built-in fonts take it). */
function pdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so all three are removed from
  // the title; "a(1).pdf" shows as "a1.pdf".
  const text = `(${title.replace(/[()\\]/g, '')}) Tj`
  const stream = `BT /F1 18 Tf 72 720 Td ${text} ET`
  // An object's number is its index plus one, and references such as "5 0 R" rely on that, so
  // reordering the array breaks the links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // String length serves as the byte offset because latin1 writes one byte per UTF-16 unit. The
    // header takes 9 bytes, so object 1 is recorded at 9.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // Each entry must be exactly 20 bytes, including the space before the newline; offset 9 becomes
  // "0000000009 00000 n ".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** A zip archive of stored (uncompressed) entries. */
function zip(entries: Array<{ name: string; data: Buffer }>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const { name, data } of entries) {
    const n = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    // Flag 0x0800 marks the name as UTF-8. The method field at 8 stays zero from alloc, meaning
    // stored, hence two equal sizes below.
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(n.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(n.length, 28)
    // Points at this entry's local header, so it must be written before offset advances by 30 plus
    // name and data lengths.
    central.writeUInt32LE(offset, 42)
    locals.push(local, n, data)
    centrals.push(central, n)
    offset += local.length + n.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset equals the size of all local entries, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/** A minimal Word document with one paragraph. */
function docx(title: string): Buffer {
  const xml = (s: string) => Buffer.from('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' + s, 'utf8')
  return zip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(`<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${title}</w:t></w:r></w:p></w:body></w:document>`),
    },
  ])
}

const made = new Map<string, Buffer>()

/** The bytes and type of a seeded document at a path under the upload root, or null when there is none. */
export function documentFile(rel: string): { data: Buffer; type: string } | null {
  if (!FILES.has(rel)) return null
  const ext = rel.slice(rel.lastIndexOf('.') + 1).toLowerCase()
  const type = TYPES[ext]
  if (!type) return null
  // Callers share the cached Buffer, so changing its bytes would alter later answers.
  let data = made.get(rel)
  if (!data) {
    const title = rel.slice(rel.lastIndexOf('/') + 1)
    // Any listed type other than pdf and docx falls through to a zip, so a new entry in TYPES
    // needs its own branch here.
    data = ext === 'pdf' ? pdf(`Brellin document ${title}`) : ext === 'docx' ? docx(`Brellin document ${title}`) : zip([{ name: 'README.txt', data: Buffer.from(`Brellin document ${title}\n`) }])
    made.set(rel, data)
  }
  return { data, type }
}
