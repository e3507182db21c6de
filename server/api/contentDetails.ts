import { seed } from '../state'
import type { DepartmentItem } from './catalogue'

/* What the detail pages of documents and articles show beyond a list row: author, page pictures, price text and body. */

/** The detail fields one item may carry. */
interface ContentDetail {
  author?: string
  /** Picture beside the author, relative to the upload root. */
  author_image?: string
  /** Page pictures, relative to the upload root, joined by ","; "" for none. */
  file_images?: string
  /** The price text of the detail pages' buy button. */
  special_price?: string
  browse_num?: number
  /** HTML: a document's download notes, an article's body. */
  content?: string
}

const DETAILS: Readonly<Record<string, ContentDetail>> = seed<{ details: Record<string, ContentDetail> }>('contentDetails.json').details

/** The detail fields of a document or article (empty ones where none are seeded); none for a tender notice. */
export function detailFields(item: DepartmentItem): ContentDetail {
  if (item.department_type === 'tender') return {}
  const d = Object.hasOwn(DETAILS, String(item.id)) ? DETAILS[String(item.id)] : {}
  return {
    author: d.author ?? item.author ?? '',
    author_image: d.author_image ?? '',
    file_images: d.file_images ?? '',
    special_price: d.special_price ?? String(item.special_coin ?? 0),
    browse_num: d.browse_num ?? item.browse_num ?? 0,
    content: d.content ?? '',
  }
}
