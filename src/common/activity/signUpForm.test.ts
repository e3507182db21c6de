/*
 * Covers the sign-up form from server fields to request body, using pure functions only. Fields
 * become controls, controls give the empty values, and the filled values go through the check and
 * into the body. The last group tests the fee rule separately.
 */
import { describe, expect, it } from 'vitest'
import {
  AGREE_FIRST, checkForm, chosenLabel, emptyValues, fieldOptions, formBody, formControls, isPriced,
  type FieldValue, type SignUpField,
} from './signUpForm'

/**
 * The literal's order is not the enumeration order: whole-number keys come first, ascending, so
 * the options run 1, 2, b, a.
 */
const OPTIONS = { '2': '二', '1': '一', b: 'B', a: 'A' }

describe('fields → controls, kept values and body values', () => {
  // The last two columns are the kept value and the value sent. For the checkbox row, "a" ranks 3
  // and "2" ranks 1 in the option order, so ["a", "2"] is sent as "2,a". The unknown kind falls
  // back to a text control, and its blanks are sent untrimmed.
  it.each<[string, SignUpField, string, FieldValue, string]>([
    ['text', { name: 'n', title: '姓名', type: 'string' }, 'string', '张三', '张三'],
    ['radio', { name: 'n', title: '身份', type: 'radio', content_list: OPTIONS }, 'radio', 'b', 'b'],
    ['select', { name: 'n', title: '城市', type: 'select', content_list: OPTIONS }, 'select', '2', '2'],
    ['checkbox', { name: 'n', title: '议题', type: 'checkbox', content_list: OPTIONS }, 'checkbox', ['a', '2'], '2,a'],
    ['unknown kind', { name: 'n', title: '证书', type: 'certificate' }, 'string', '  A-17 ', '  A-17 '],
  ])('%s', (_what, field, kind, kept, sent) => {
    const [control] = formControls([field])
    expect(control.kind).toBe(kind)
    const values = emptyValues([control])
    // A checkbox starts as an empty list and the other kinds as null; both count as empty in the
    // check.
    expect(values.n).toEqual(kind === 'checkbox' ? [] : null)
    values.n = kept
    expect(formBody([control], values, 7).n).toBe(sent)
  })

  it('lists options in the key order of the object: whole-number keys ascending, then the others as they stand', () => {
    const parsed = JSON.parse('{"2":"二","1":"一","b":"B","a":"A"}')
    expect(fieldOptions(parsed).map((o) => o.key)).toEqual(['1', '2', 'b', 'a'])
    expect(fieldOptions(parsed).map((o) => o.label)).toEqual(['一', '二', 'B', 'A'])
  })

  it.each([['a list', ['x', 'y']], ['a text', 'x'], ['null', null], ['missing', undefined]])('takes no options from %s', (_what, list) => {
    expect(fieldOptions(list)).toEqual([])
  })

  it('leaves out an option whose label is not a text, and draws labels as given', () => {
    // The number 3 is dropped as well as the object, since only string labels are kept.
    expect(fieldOptions({ 1: '<b>一</b>', 2: { x: 1 }, 3: 3 })).toEqual([{ key: '1', label: '<b>一</b>' }])
  })

  it('sends checkbox keys "1" and "3" as "1,3", whatever order they were checked in', () => {
    const controls = formControls([{ name: 't', title: '议题', type: 'checkbox', content_list: { 1: 'a', 2: 'b', 3: 'c' } }])
    expect(formBody(controls, { t: ['3', '1'] }, 1).t).toBe('1,3')
  })

  it('keeps project_id the activity id, and sends "__proto__" as an ordinary key', () => {
    const fields: SignUpField[] = [
      { name: 'project_id', title: '伪装', type: 'string' },
      { name: '__proto__', title: '原型', type: 'string' },
      { name: 'name', title: '姓名', type: 'string' },
    ]
    const controls = formControls(fields)
    const values = emptyValues(controls)
    expect(Object.getPrototypeOf(values)).toBeNull()
    values.project_id = '999'
    // With no prototype on the map, this assignment creates an ordinary key. On a plain object it
    // would reach the prototype setter, which ignores a string, and the value would be lost.
    values['__proto__'] = 'x'
    values.name = '张三'
    const body = formBody(controls, values, 42)
    // The field's "999" is skipped and the activity id 42 is added last, so a server-defined field
    // cannot redirect the sign-up.
    expect(JSON.stringify(body)).toBe('{"__proto__":"x","name":"张三","project_id":42}')
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype)
  })

  it('shows the chosen label of a select field, "" until one is confirmed', () => {
    const [c] = formControls([{ name: 's', title: '城市', type: 'select', content_list: OPTIONS }])
    expect(chosenLabel(c, { s: null })).toBe('')
    expect(chosenLabel(c, { s: 'a' })).toBe('A')
  })
})

describe('the check before sending', () => {
  const controls = formControls([
    { name: 'name', title: '姓名', type: 'string' },
    { name: 'topics', title: '议题', type: 'checkbox', content_list: { 1: 'a' } },
    { name: 'city', title: '城市', type: 'select', content_list: { 1: 'a' } },
  ])
  // Columns are the values, the agreement and the expected toast. The first row leaves everything
  // empty too, which proves the agreement is tested before the fields; the fifth proves that only
  // the first empty field is named.
  it.each<[string, Record<string, FieldValue>, boolean, string | null]>([
    ['agreement before any field', { name: null, topics: [], city: null }, false, AGREE_FIRST],
    ['a text of blanks', { name: '   ', topics: ['1'], city: '1' }, true, '请填写：姓名'],
    ['an empty list', { name: '张三', topics: [], city: '1' }, true, '请填写：议题'],
    ['a select never confirmed', { name: '张三', topics: ['1'], city: null }, true, '请填写：城市'],
    ['the first empty field in order', { name: '', topics: [], city: null }, true, '请填写：姓名'],
    ['everything filled', { name: '张三', topics: ['1'], city: '1' }, true, null],
  ])('%s', (_what, values, agreed, toast) => {
    expect(checkForm(controls, Object.assign(Object.create(null), values), agreed)).toBe(toast)
  })
})

describe('the fee rule', () => {
  // Text is trimmed and converted with Number, so "0.00" becomes 0 and "免费" becomes NaN, and
  // neither counts as a price. A missing price turns into an empty text and is free.
  it.each<[unknown, boolean]>([
    ['50.00', true],
    ['0.5', true],
    [50, true],
    ['0.00', false],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['免费', false],
  ])('%j is priced: %s', (price, priced) => {
    expect(isPriced(price)).toBe(priced)
  })
})
