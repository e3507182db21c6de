/** The detail page of a shop or a worker card: its opening query, record, posts, evaluations, contact and collect. */
import { ref, type Ref } from 'vue'
import { $ajax, type ApiResponse } from '../method/request'
import { $alert } from '../method/helpers'
import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'
import type { PagedList } from '../lists/usePagedList'
import { usePagedGet } from '../lists/usePagedGet'
import { copied, useContact, type Contact } from '../contact/contact'
import { confirmed } from '../forms/confirm'
import { TargetKind, toggleCollect, type EnterpriseRecord, type WorkerCardRecord } from './records'
import type { EvaluationRecord } from './evaluations'
import type { PosterElement } from '../poster/draw'

/** One post of a shop's or card's owner. */
export interface PostRecord {
  id: number | string
  title?: string
  /** Plain text, never markup. */
  content?: string
  /** A display text, shown as sent. */
  createtime?: string
  [k: string]: unknown
}

/** How a shop or card page was opened. */
export interface CardOpening {
  /** The visitor sees someone's record; false: the owner sees the own one. */
  visitor: boolean
  /** The record's id (visitor mode; '' in owner mode). */
  id: string
  /** The category a shop shows first; -1 for its first. */
  ids: string | number
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Reads the query of a shop or card page. A `scene` from a mini-program code is one id, decoded once more
 * and taken whole (never read as further parameters), in visitor mode on the first category; else `type` 1
 * is the owner's own record, and anything else a visitor's look at `id`.
 */
export function cardOpening(query: Record<string, string | undefined>): CardOpening {
  if (query.scene !== undefined && query.scene !== '') return { visitor: true, id: safeDecode(query.scene), ids: -1 }
  const given = (v: string | undefined) => (v === undefined || v === '' ? -1 : v)
  if (looseIs(query.type, 1)) return { visitor: false, id: '', ids: given(query.idss) }
  return { visitor: true, id: query.id ?? '', ids: given(query.ids) }
}

/** Options of `useCardPage`. */
export interface CardPageOptions {
  /** 0 a shop, 1 a card. */
  kind: TargetKind
  /** The owner's close and reopen endpoint. */
  closeUrl: string
  /** The evaluations' letter: "Q" a shop, "G" a card. */
  letter: 'Q' | 'G'
}

/** The state and actions a shop or card page shares. */
export interface CardPage<T extends EnterpriseRecord | WorkerCardRecord> {
  /** The loaded record; null until it arrives. */
  record: Ref<T | null>
  /** The record request ended without a record: the page shows the placeholder. */
  failed: Ref<boolean>
  /** The message shown above the placeholder (an owner without a shop). */
  failText: Ref<string>
  /** Visitor mode. */
  visitor: Ref<boolean>
  contact: Contact
  posts: PagedList<PostRecord>
  evaluations: PagedList<EvaluationRecord>
  /** The close-card popup is shown. */
  closeshow: Ref<boolean>
  /** The promotion overlay is shown. */
  viewshow: Ref<boolean>
  /** The poster overlay is shown. */
  canvasShow: Ref<boolean>
  /** The poster template of the last "分享" tap. */
  lister: Ref<PosterElement[]>
  /** Opens the poster overlay with the template built from the record. */
  sharePoster(build: (r: T) => PosterElement[]): void
  /** The selected tab: 2 the posts, 3 the evaluations, the others the page's own. */
  isAc: Ref<number>
  /** Selects a tab; the posts and evaluations tabs ask their first page anew each time. */
  checked(i: number): void
  /** Asks for the record; `onOwnNoRecord` turns on the "no shop yet" message for answer code 150. */
  load(url: string, data: Record<string, unknown>, onArrive: (r: T) => void, o?: { noRecordText?: string }): void
  /** Collects or uncollects the shown record. */
  collect(): void
  /** The points confirmation, then the call. */
  call(): void
  /** Copies the WeChat id: the owner's own at once, a visitor's paid once. */
  copyWechat(): void
  /** Sends the wanted card state (0 close, 1 reopen); on success the popup hides and `status` follows. */
  setStatus(status: 0 | 1): void
  /** Confirms, then deletes an own post. */
  deletePost(post: PostRecord): void
}

/** The logic of the shop and worker card pages: the record, its owner's and visitor's actions, posts and evaluations. */
export function useCardPage<T extends EnterpriseRecord | WorkerCardRecord>(opts: CardPageOptions): CardPage<T> {
  const record = ref(null) as Ref<T | null>
  const failed = ref(false)
  const failText = ref('')
  const visitor = ref(true)
  const closeshow = ref(false)
  const isAc = ref(0)
  const viewshow = ref(false)
  const canvasShow = ref(false)
  const lister = ref<PosterElement[]>([])
  const contact = useContact({ infor: ref(null) })

  // Each tab shows one page; a repeated tab choice replaces it, and only the latest answer draws.
  const posts = usePagedGet<PostRecord>({
    url: '/worker/dynamic/index',
    query: (page, perPage) => ({ page, per_page: perPage, user_id: record.value?.user_id }),
  })
  const evaluations = usePagedGet<EvaluationRecord>({
    url: '/worker/Bindaxb/evaluateList',
    query: (page, perPage) => ({ page, per_page: perPage, two_source: opts.letter, model_id: record.value?.id }),
  })

  function load(url: string, data: Record<string, unknown>, onArrive: (r: T) => void, o: { noRecordText?: string } = {}): void {
    let arrived = false
    $ajax<T | null>({
      url,
      type: 'GET',
      data,
      success: (d) => {
        // An empty record (the own card of a user without one) is no record.
        const id = d && typeof d === 'object' ? (d as { id?: unknown }).id : undefined
        if (id === undefined || id === null || id === '') return
        arrived = true
        record.value = d
        onArrive(record.value as T)
      },
      fail: (res: ApiResponse) => {
        if (o.noRecordText !== undefined) failText.value = typeof res.msg === 'string' && res.msg ? res.msg : o.noRecordText
      },
      complete: () => {
        if (!arrived) failed.value = true
      },
    })
  }

  function setStatus(status: 0 | 1): void {
    const r = record.value
    if (!r) return
    $ajax({
      url: opts.closeUrl,
      type: 'GET',
      data: { status },
      success: () => {
        closeshow.value = false
        r.status = status
      },
    })
  }

  function copyWechat(): void {
    const r = record.value
    if (!r) return
    if (visitor.value) return contact.copyWechat(opts.kind, r)
    const code = r.wechat_code
    if (!code || String(code).trim() === '') return
    // The owner's own id: nothing to pay for and nothing to ask.
    copied(String(code), '微信已复制')
  }

  function deletePost(post: PostRecord): void {
    void confirmed('是否要删除此动态').then((confirm) => {
      if (!confirm) return
      $ajax({
        url: withQuery('/worker/dynamic/delete', { id: post.id }),
        type: 'POST',
        success: () => {
          posts.list.value = posts.list.value.filter((p) => p !== post)
          $alert('删除成功')
        },
      })
    })
  }

  function checked(i: number): void {
    isAc.value = i
    const list = i === 2 ? posts : i === 3 ? evaluations : null
    if (!list) return
    list.clear()
    list.reload()
  }

  function sharePoster(build: (r: T) => PosterElement[]): void {
    if (!record.value) return
    lister.value = build(record.value as T)
    canvasShow.value = true
  }

  return {
    record,
    viewshow,
    canvasShow,
    lister,
    sharePoster,
    isAc,
    checked,
    failed,
    failText,
    visitor,
    contact,
    posts,
    evaluations,
    closeshow,
    load,
    collect: () => record.value && toggleCollect(opts.kind, record.value),
    call: () => record.value && contact.paidContact(opts.kind, record.value),
    copyWechat,
    setStatus,
    deletePost,
  }
}
