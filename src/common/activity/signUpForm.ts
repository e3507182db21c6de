/**
 * The server-defined sign-up form of an activity: the fields of GET /miniform/index/diyform go in; the
 * controls to draw, the check before sending and the body of POST /miniform/index/postForm come out.
 * Nothing here touches the page or the network.
 */

/** The control kinds a field can have. */
export type SignUpFieldType = 'checkbox' | 'string' | 'radio' | 'select'

/** One field of the form as the server sends it. */
export interface SignUpField {
  /** Key under which the value is sent. */
  name: string
  /** Label, drawn as text. */
  title: string
  /** The control; any other value is drawn and sent as "string". */
  type: string
  /** Options of checkbox, radio and select: option key → option label. */
  content_list?: unknown
  [k: string]: unknown
}

/** One option of a checkbox, radio or select field. */
export interface FieldOption {
  key: string
  label: string
}

/** What the page draws for one field. */
export interface FormControl {
  name: string
  title: string
  kind: SignUpFieldType
  /** The options in the key order of `content_list`; none for a text field. */
  options: FieldOption[]
}

/** A field's value: none until filled, a text, or the checked keys of a checkbox field. */
export type FieldValue = string | string[] | null

/** The values by field name; a map without prototype keys, so a field named "__proto__" is a field like any other. */
export type FormValues = Record<string, FieldValue>

const KINDS: readonly SignUpFieldType[] = ['checkbox', 'string', 'radio', 'select']

/** The control of a field type; an unknown type gets the text control, so the activity can still be signed up for. */
export function controlKind(type: unknown): SignUpFieldType {
  return KINDS.find((k) => k === type) ?? 'string'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The options of `content_list` when it is an object of texts, in its key order (whole-number keys first,
 * ascending, then the others as they stand, as JSON objects keep them); none for a list or anything else.
 * An entry whose label is not a text is left out.
 */
export function fieldOptions(contentList: unknown): FieldOption[] {
  if (!contentList || typeof contentList !== 'object' || Array.isArray(contentList)) return []
  return Object.entries(contentList as Record<string, unknown>)
    .filter(([, label]) => typeof label === 'string')
    .map(([key, label]) => ({ key, label: label as string }))
}

/** The controls of the fields, in display order. */
export function formControls(fields: readonly SignUpField[]): FormControl[] {
  return fields.map((f) => {
    const kind = controlKind(f.type)
    return { name: text(f.name), title: text(f.title), kind, options: kind === 'string' ? [] : fieldOptions(f.content_list) }
  })
}

/** Every field's value set to none. */
export function emptyValues(controls: readonly FormControl[]): FormValues {
  const values: FormValues = Object.create(null)
  for (const c of controls) values[c.name] = c.kind === 'checkbox' ? [] : null
  return values
}

/** A value counts as empty when it is none, a text of blanks or a list with nothing checked. */
export function isEmptyValue(v: FieldValue | undefined): boolean {
  if (v === null || v === undefined) return true
  if (Array.isArray(v)) return v.length === 0
  return v.trim() === ''
}

/** The toast of the agreement check. */
export const AGREE_FIRST = '请先同意《报名须知》和《隐私协议》'

/** The toast that stops a sign-up, or null when the form may be sent: the agreement first, then the first empty field. */
export function checkForm(controls: readonly FormControl[], values: FormValues, agreed: boolean): string | null {
  if (!agreed) return AGREE_FIRST
  const empty = controls.find((c) => isEmptyValue(values[c.name]))
  return empty ? '请填写：' + empty.title : null
}

/** The label of a select field's chosen option, "" while none is chosen. */
export function chosenLabel(control: FormControl, values: FormValues): string {
  const v = values[control.name]
  return typeof v === 'string' ? (control.options.find((o) => o.key === v)?.label ?? '') : ''
}

/**
 * The body of the sign-up: one key per field name with its value (the checked keys of a checkbox field
 * joined with ",", in option order), and `project_id` = the activity's id, which no field can overwrite.
 */
export function formBody(controls: readonly FormControl[], values: FormValues, projectId: unknown): Record<string, string | number> {
  const entries: Array<[string, string | number]> = []
  for (const c of controls) {
    if (c.name === 'project_id') continue
    const v = values[c.name]
    if (Array.isArray(v)) {
      const order = c.options.map((o) => o.key)
      const rank = (k: string) => (order.includes(k) ? order.indexOf(k) : order.length)
      entries.push([c.name, [...v].sort((a, b) => rank(a) - rank(b)).join(',')])
    } else entries.push([c.name, v ?? ''])
  }
  entries.push(['project_id', typeof projectId === 'number' ? projectId : text(projectId)])
  // fromEntries defines own properties, so "__proto__" is sent as a key and never becomes a prototype.
  return Object.fromEntries(entries)
}

/** An activity is priced when its `price` reads as a number above 0; "0.00", "0", 0, "" and a missing price are free. */
export function isPriced(price: unknown): boolean {
  const s = text(price).trim()
  if (s === '') return false
  const n = Number(s)
  return Number.isFinite(n) && n > 0
}
