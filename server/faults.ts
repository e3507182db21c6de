/* Fault injection: the queued faults a test sets for an API path, checked before they are taken. */

import { normaliseApiPath } from './paths'

/** A fault as the control path takes it. */
export interface FaultSpec {
  /** API path without "/api/", normalised like requests ("/user//index" = "user/index"); a query is ignored. */
  path: string
  /** Answer code of the fault envelope; with `msg` or `data` alone it is 0. */
  code?: number | string
  msg?: string
  data?: unknown
  /** Wait this long before answering (or dropping); alone, the real handler answers after the wait. */
  delayMs?: number
  /** Destroy the connection without answering. */
  drop?: boolean
  /** Answer a body that is not JSON. */
  notJson?: boolean
  /** How many requests get the fault, default 1; 0 means every request until reset. */
  times?: number
}

/** A fault waiting for its requests. */
export interface Fault extends Required<Pick<FaultSpec, 'path' | 'times'>> {
  spec: FaultSpec
  /** Requests served so far. */
  used: number
}

/** Checks a fault from outside; throws an Error with a readable message. */
export function validateFault(input: unknown): FaultSpec {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new Error('fault must be an object')
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !normaliseApiPath(f.path)) throw new Error('fault needs a path')
  if (f.code !== undefined && typeof f.code !== 'number' && typeof f.code !== 'string') throw new Error('code must be a number or text')
  if (f.msg !== undefined && typeof f.msg !== 'string') throw new Error('msg must be a text')
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || !(f.delayMs >= 0) || f.delayMs > 600_000)) {
    throw new Error('delayMs must be 0-600000')
  }
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 0)) {
    throw new Error('times must be a whole number >= 0')
  }
  for (const k of ['drop', 'notJson'] as const) if (f[k] !== undefined && typeof f[k] !== 'boolean') throw new Error(`${k} must be true or false`)
  return f as unknown as FaultSpec
}

/** The queue of faults; the oldest matching fault wins. */
export class Faults {
  private list: Fault[] = []

  /** Adds a checked fault. */
  add(spec: FaultSpec): Fault {
    const fault: Fault = { path: normaliseApiPath(spec.path), times: spec.times ?? 1, spec, used: 0 }
    this.list.push(fault)
    return fault
  }

  /** The fault for this request, counted as used, or null. */
  take(path: string): FaultSpec | null {
    const f = this.list.find((x) => x.path === path)
    if (!f) return null
    f.used++
    if (f.times !== 0 && f.used >= f.times) this.list.splice(this.list.indexOf(f), 1)
    return f.spec
  }

  /** Faults still waiting. */
  pending(): Fault[] {
    return [...this.list]
  }

  clear(): void {
    this.list = []
  }
}
