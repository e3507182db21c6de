/*
 * Checks the dropdown's label, its option list and the events it sends on a pick or a clear. The
 * second test plays a v-model parent, so each step starts from the value the step before reported.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataSelect from './data-select.vue'

const OPTIONS = [
  { value: 0, text: '免费' },
  { value: 1, text: '付费' },
]

// Only '' and null count as no choice: 0 is falsy yet a real option, and the text '1' has to find
// the numeric option 1.
it.each([
  ['', '是否免费', false],
  [null, '是否免费', false],
  [0, '免费', true],
  ['1', '付费', true],
])('value %j shows %s, and "清除" only with a choice', (value, shown, clear) => {
  const w = mount(DataSelect, { props: { modelValue: value, options: OPTIONS, placeholder: '是否免费' } })
  expect(w.find('.dsel__field').text()).toBe(shown)
  expect(w.find('.dsel__clear').exists()).toBe(clear)
})

it('a pick reports the value both ways and closes; a pick of the chosen one reports nothing; "清除" reports ""', async () => {
  // The handler writes the value back as a parent would; without it the second pick would not be
  // of an already chosen option.
  const w = mount(DataSelect, { props: { modelValue: '', options: OPTIONS, placeholder: '是否免费', 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v as number }) } })
  await w.find('.dsel__field').trigger('click')
  expect(w.findAll('[role=option]').map((o) => o.text())).toEqual(['免费', '付费'])
  await w.findAll('[role=option]')[0].trigger('click')
  expect(w.emitted('change')).toEqual([[0]])
  expect(w.find('[role=listbox]').exists()).toBe(false)
  expect(w.find('.dsel__field').attributes('aria-label')).toBe('是否免费：免费')
  await w.find('.dsel__field').trigger('click')
  await w.findAll('[role=option]')[0].trigger('click')
  // Still one entry: picking 免费 again added no event.
  expect(w.emitted('change')).toEqual([[0]])
  await w.find('.dsel__clear').trigger('click')
  expect(w.emitted('change')).toEqual([[0], ['']])
  expect(w.emitted('update:modelValue')).toEqual([[0], ['']])
  expect(w.find('.dsel__field').text()).toBe('是否免费')
})
