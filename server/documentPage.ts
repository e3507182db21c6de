import { documentById } from './api/documents'

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The API server's own document pages (`common/richtextDetails?id=31`), linked from the app shell's
 * privacy prompt. The content is the server's own seeded HTML; the id is checked as a number.
 */
export function documentPage(query: URLSearchParams): { status: number; html: string } {
  const raw = (query.get('id') ?? '').trim()
  const doc = /^\d{1,9}$/.test(raw) ? documentById(Number(raw)) : undefined
  if (!doc) return { status: 404, html: '<!doctype html><meta charset="utf-8"><title>文档不存在</title><p>文档不存在</p>' }
  return {
    status: 200,
    html: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(doc.title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333}h1{font-size:18px;text-align:center}img{max-width:100%}</style>
</head><body><h1>${esc(doc.title)}</h1>${doc.content}</body></html>`,
  }
}
