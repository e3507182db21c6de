/* Everything the demo server holds in memory, its seeds and reset. */

import { readFileSync } from 'node:fs'
import { Faults } from './faults'
import { RequestLog } from './requestLog'

/** The signed-in user as GET /user/index answers it (fields beyond these are kept as seeded). */
export interface UserRecord {
  user_id: number
  nickname: string
  nickname_text: string
  /** Relative to the upload root. */
  avatar: string
  /** Full address (a "/files/..." seed value is made absolute when answered). */
  avatar_text: string
  /** "" when no phone is bound. */
  mobile: string
  /** Phone bound for security-number calls. */
  call_mobile: string
  score: number
  idcard: number
  camerashow: number
  vip: number
  worker_type: number
  /** 1 male, 0 female. */
  gender?: number
  /** Id of the user's province in the region list; "" when not set. */
  province_id?: number | string
  /** End of the shop plan as display text; "" without one. */
  overdue_time?: string
  user_data: {
    recordProject: Record<string, unknown> | null
    record: Record<string, unknown> | null
    getVipRightsInterests: { isRealPhone: number; [k: string]: unknown }
    isVipName: number | string
    downloadCount: number
    [k: string]: unknown
  }
  /** Push binding of the last GET /user/getui. */
  getui?: { cid: string; type: string; platform: string }
  [k: string]: unknown
}

/** Qualification record of GET /worker/authentication/details, as the demo stores it (seeds: qualifications.json). */
export interface AuthenticationRecord {
  id: number
  user_id: number
  /** 1 company, 0 individual business. */
  type: number
  /** Group of the type-0 category tree the categories belong to. */
  configure_id: number
  /** "1,2,3" or one id. */
  configure_ids: string
  business_name: string
  code: string
  name: string
  /** Images as "/files/..." paths or full addresses. */
  business_image: string
  industry_image: string
  is_industry: number
  identity_just_image: string
  identity_back_image: string
  /** 0 under review, 1 passed, 2 rejected. */
  status: number
  remarks: string
  [k: string]: unknown
}

/** One seeded account: how to sign in as it and what it owns. */
export interface Account {
  /** Short handle the sandbox sign-in screens pass as `account`. */
  account: string
  token: string
  authentication: AuthenticationRecord | null
  user: UserRecord
}

/** One product of a shop category. */
export interface ServiceProduct {
  title: string
  describe: string
  image: string
  [k: string]: unknown
}

/** One category's content of a shop. */
export interface ShopContentEntry {
  configure_id: number
  introduce: string
  introduce_image: string
  product: ServiceProduct[]
  [k: string]: unknown
}

/** An enterprise shop; `user_id` names its owner. */
export interface EnterpriseRecord {
  id: number
  user_id: number
  name: string
  configure: ShopContentEntry[]
  [k: string]: unknown
}

/** One seeded city of the simulated map service. */
export interface City {
  name: string
  province: string
  city: string
  district: string
  citycode: string
  towncode: string
  latitude: number
  longitude: number
  /** Street and place of the city's reverse-geocoding answer. */
  street: string
  poi: string
  places: Array<{ name: string; address: string; dlat: number; dlng: number }>
}

/** A stored upload. */
export interface StoredFile {
  type: string
  data: Buffer
  /** The user who sent it; endpoints that take an upload take only their caller's. */
  owner?: number
  /** An identity photo: served only to its owner (their token), never cached. */
  private?: boolean
}

/** Settings the control path may change; reset restores the defaults. */
export interface ServerSettings {
  /** Newest app version the version check names; null answers data null. */
  version: string | null
  call_score: number
  wechat_switch: number
  [k: string]: unknown
}

/** A grant behind a sandbox sign-in code. */
export interface AuthGrant {
  kind: 'messenger' | 'apple' | 'mini' | 'phone'
  account: string
}

/** A reported share or sign-in task. */
export interface TaskReport {
  user_id: number
  type: string
  task_id: string
  time: number
}

/** An SMS code the server "sent". */
export interface SmsRecord {
  mobile: string
  code: string
  event: string
  time: number
}

const DEFAULT_SETTINGS: ServerSettings = { version: '3.1.1', call_score: 10, wechat_switch: 1 }

/** A seed file of server/data/ as its records; each call reads a fresh copy, so a reset starts from the file again. */
export function seed<T>(file: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8')) as T
}

const DAY_MS = 86_400_000
const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Seeded memberships give `expire_days` rather than dates, so the demo accounts mean the same on any day:
 * each becomes `expiretime` (Unix seconds, the end of that day) and `expiretime_text` ("2026-12-31")
 * counted from `startMs`.
 */
export function dateMemberships(accounts: Account[], startMs: number): Account[] {
  for (const { user } of accounts) {
    for (const m of [user.user_data?.recordProject, user.user_data?.record]) {
      if (!m || typeof m.expire_days !== 'number') continue
      const end = new Date(startMs + m.expire_days * DAY_MS)
      end.setHours(23, 59, 59, 0)
      m.expiretime = Math.floor(end.getTime() / 1000)
      m.expiretime_text = `${end.getFullYear()}-${pad2(end.getMonth() + 1)}-${pad2(end.getDate())}`
      delete m.expire_days
    }
  }
  return accounts
}

/**
 * Seeded shops give `overdue_days` rather than a date, as the memberships do: each becomes `overdue_time`
 * ("2027-12-30") counted from `startMs`. A user's `overdue_time` is always that of their shop, empty while
 * they have none on a plan.
 */
export function dateShops(enterprises: EnterpriseRecord[], accounts: Account[], startMs: number): EnterpriseRecord[] {
  for (const shop of enterprises) {
    if (typeof shop.overdue_days !== 'number') continue
    const end = new Date(startMs + shop.overdue_days * DAY_MS)
    shop.overdue_time = `${end.getFullYear()}-${pad2(end.getMonth() + 1)}-${pad2(end.getDate())}`
    delete shop.overdue_days
  }
  for (const { user } of accounts) {
    const shop = enterprises.find((e) => e.user_id === user.user_id)
    user.overdue_time = shop && shop.enter_config_id !== null && shop.enter_config_id !== undefined ? String(shop.overdue_time ?? '') : ''
  }
  return enterprises
}

/**
 * Everything the demo server knows, in memory. `reset()` re-reads the seed files, so tests start from the same
 * records every time. A module that needs records of its own keeps them with `local()`, which reset empties.
 */
export class State {
  /**
   * Rows added to each long list's seeds after every reset (market projects, tender notices, research reports),
   * for measuring long lists; 0 in every mode but the bench's.
   */
  readonly extraRows: number
  accounts: Account[] = []
  enterprises: EnterpriseRecord[] = []
  cities: City[] = []
  uploads = new Map<string, StoredFile>()
  /** What the API was sent, for the control path (bounded, secrets masked). */
  readonly requests = new RequestLog()
  faults = new Faults()
  settings: ServerSettings = { ...DEFAULT_SETTINGS }
  authCodes = new Map<string, AuthGrant>()
  taskReports: TaskReport[] = []
  sms: SmsRecord[] = []
  private locals = new Map<string, unknown>()
  /** The last id handed out per kind of record; never lowered, so no id is used twice while the server runs. */
  private issued = new Map<string, number>()
  /**
   * Called with a user id when that account is closed: services holding the user's live connections
   * (the bot) end them. Kept across resets, as the services are.
   */
  readonly onAccountClosed = new Set<(userId: number) => void>()
  /** When this server started: seeded dates count from it, so a reset gives the same records. */
  readonly startedMs = Date.now()

  /** `extraRows`: see the field; default 0. */
  constructor(opts: { extraRows?: number } = {}) {
    this.extraRows = opts.extraRows ?? 0
    this.reset()
  }

  /** Back to the seeded records; uploads, logs, faults, codes and settings are dropped. */
  reset(): void {
    this.accounts = dateMemberships(seed<Account[]>('accounts.json'), this.startedMs)
    // Profile fields and counters of the seeded users live in their own file beside the accounts.
    const profiles = seed<Record<string, Partial<UserRecord>>>('profiles.json')
    for (const a of this.accounts) Object.assign(a.user, profiles[String(a.user.user_id)] ?? {})
    for (const q of seed<AuthenticationRecord[]>('qualifications.json')) {
      const owner = this.accountByUserId(q.user_id)
      if (owner) owner.authentication = q
    }
    // The directories' further shops sit in a seed file of their own.
    this.enterprises = dateShops(
      [...seed<EnterpriseRecord[]>('enterprises.json'), ...seed<{ enterprises: EnterpriseRecord[] }>('directory.json').enterprises],
      this.accounts,
      this.startedMs,
    )
    this.cities = seed<City[]>('cities.json')
    this.uploads.clear()
    this.requests.clear()
    this.faults.clear()
    this.settings = { ...DEFAULT_SETTINGS }
    this.authCodes.clear()
    this.taskReports = []
    this.sms = []
    this.locals.clear()
    // Every record made since the last reset is gone with it, so ids start from the seeds again.
    this.issued.clear()
  }

  /** The account a token names, or null (the empty token names nobody). */
  accountByToken(token: string): Account | null {
    if (!token) return null
    return this.accounts.find((a) => a.token === token) ?? null
  }

  /** The account with this handle; the empty handle means the first account. */
  accountByName(name: string): Account | null {
    if (!name) return this.accounts[0] ?? null
    return this.accounts.find((a) => a.account === name) ?? null
  }

  /** The account of a user id. */
  accountByUserId(id: number): Account | null {
    return this.accounts.find((a) => a.user.user_id === id) ?? null
  }

  /** The shop a user owns, or null. */
  enterpriseOf(userId: number): EnterpriseRecord | null {
    return this.enterprises.find((e) => e.user_id === userId) ?? null
  }

  /**
   * A new id of a kind of record ("user", "shop", "project"): above every id `taken` holds and above every id
   * handed out before, so a record that was deleted never lends its id to a newer one.
   */
  newId(kind: string, taken: Iterable<number>, floor = 0): number {
    let top = Math.max(floor, this.issued.get(kind) ?? 0)
    for (const id of taken) if (id > top) top = id
    this.issued.set(kind, top + 1)
    return top + 1
  }

  /** Marks ids of removed records as used, so `newId` of their kind never hands them out again. */
  retireIds(kind: string, ids: Iterable<number>): void {
    for (const id of ids) if (id > (this.issued.get(kind) ?? 0)) this.issued.set(kind, id)
  }

  /** A module's own records under `key`, created by `init` after each reset. */
  local<T>(key: string, init: () => T): T {
    if (!this.locals.has(key)) this.locals.set(key, init())
    return this.locals.get(key) as T
  }
}
