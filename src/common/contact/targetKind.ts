/** The kind of record a contact, a WeChat-id copy or a collect request is about. */

/** What a contact, a WeChat-id copy or a collect request is about; sent as `type` / `collect_type`. */
export const TargetKind = { ENTERPRISE: 0, WORKER: 1, PROJECT: 2 } as const
/** One of the `TargetKind` values. */
export type TargetKind = (typeof TargetKind)[keyof typeof TargetKind]
