/** Qualification, shop entries and drafts as they go back to the server: without the fields only the server writes. */
import type { AuthenticationRecord, EnterpriseRecord, ShopBasics, ShopContentEntry, ShopDraft } from './records'

function without<T extends object>(rec: T, keys: readonly string[]): T {
  const out = { ...rec } as Record<string, unknown>
  for (const k of keys) delete out[k]
  return out as T
}

const QUALIFICATION_ANSWER_ONLY = ['remarks', 'createtime', 'configure', 'user_id', 'status', 'configure_arr'] as const

/** A loaded qualification as the form sends it back: every field but those only the server writes. */
export function qualificationToSend(rec: AuthenticationRecord): AuthenticationRecord {
  return without(rec, QUALIFICATION_ANSWER_ONLY)
}

const ENTRY_SERVER = ['user_id', 'worker_enterprise_id', 'configure', 'createtime', 'updatetime'] as const
const PRODUCT_SERVER = ['configure_id', 'user_id', 'worker_enterprise_configure_id', 'worker_enterprise_id'] as const
const PAGE_FLAGS = ['imageshow', 'getimg'] as const

function mapEntries(configure: unknown, entryKeys: readonly string[], productKeys: readonly string[]): ShopContentEntry[] {
  if (!Array.isArray(configure)) return []
  return configure
    .filter((e) => e && typeof e === 'object')
    .map((e: ShopContentEntry) => ({
      ...without(e, entryKeys),
      product: (Array.isArray(e.product) ? e.product : []).map((p) => without({ ...p }, productKeys)),
    }))
}

/** Saved entries of a shop answer without the fields only the server writes (copies). */
export function savedEntries(configure: unknown): ShopContentEntry[] {
  return mapEntries(configure, ENTRY_SERVER, PRODUCT_SERVER)
}

/** Entries without the editing flags, as they go to the server (copies). */
export function withoutPageFlags(configure: unknown): ShopContentEntry[] {
  return mapEntries(configure, PAGE_FLAGS, PAGE_FLAGS)
}

/** The draft as it goes to the server: its entries without the editing flags. */
export function draftToSend(draft: ShopDraft): ShopDraft {
  return draft.configure ? { ...draft, configure: withoutPageFlags(draft.configure) } : { ...draft }
}

const BASIC_FIELDS = ['name', 'phone', 'address', 'province', 'city', 'area', 'lng', 'lat', 'wechat_code', 'start_date', 'end_date', 'logo_image', 'background_image'] as const

/** The basics of a saved shop as a draft starts from them: `id` 1, missing fields empty. */
export function basicsOf(shop: EnterpriseRecord): ShopBasics {
  const out: Record<string, unknown> = { id: 1, is_draft: 1 }
  for (const k of BASIC_FIELDS) out[k] = shop[k] ?? ''
  return out as unknown as ShopBasics
}
