/*
 * Mounts one project row in its three looks, the brief row, the full row and the member area's
 * card, and checks which facts each one shows. The `project` builder supplies a complete record,
 * and a test overrides just the fields it is about. The texts come from the helpers beside the
 * component, so several expectations here also pin how blank values are joined or replaced. Taps
 * are read as events, with the contact button kept apart from the row around it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { ProjectRecord } from '@/common/market/project'
import ProjectRow from './project-row.vue'
import { regionText } from './project-row'

/**
 * Overrides are spread last, so even an explicit undefined or null replaces the default. The
 * defaults, an empty surface and a price of '0.00', count as no size and no budget.
 */
const project = (extra: Partial<ProjectRecord> = {}): ProjectRecord => ({
  id: 7, user_id: 70, title: '西安开荒', configure: { name: '开荒保洁' }, province: '陕西省', city: '西安市', area: '雁塔区',
  address: '科技路1号', surface: '', price: '0.00', is_after: 'NO', overdue_date: '3天', createtime_text: '3天前', distance_text: '1km', view_num: 2, seek_num: 0,
  ...extra,
})

beforeEach(() => setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' }))))

describe('project row', () => {
  it.each([
    [true, 'NO', '.proj', false],
    [true, 'YES', '.proj', true],
    [false, 'NO', '.row', false],
    [false, 'YES', '.row', true],
  ])('brief %s, is_after %s: grey only for an old project', (brief, isAfter, sel, grey) => {
    const w = mount(ProjectRow, { props: { row: project({ is_after: isAfter }), brief } })
    // The class name is derived from the selector: '.proj' gives 'proj--old' and '.row' gives
    // 'row--old'.
    expect(w.find(sel).classes().includes(sel.slice(1) + '--old')).toBe(grey)
    expect(w.find(sel).attributes('data-id')).toBe('7')
  })

  it('the short row runs the place with the address and shows one size-or-budget line', () => {
    const w = mount(ProjectRow, { props: { row: project({ area: undefined }), brief: true } })
    // The missing area leaves no gap or "undefined" between the city and the address.
    expect(w.find('.proj__place').text()).toBe('陕西省西安市科技路1号')
    // The blank surface is passed over and the price '0.00' counts as negotiable, so the last
    // fallback shows.
    expect(w.find('.proj__scale').text()).toBe('面议')
    expect(w.find('.badge').classes()).toContain('badge--red')
  })

  it('the full row shows the facts, and its contact button acts alone', async () => {
    const w = mount(ProjectRow, { props: { row: project({ surface: '120', price: '800.00', seek_num: 3, is_after: 'YES' }), contact: true } })
    // The full row shows surface and budget side by side, whereas the brief row's single line
    // would stop at the surface.
    expect(w.findAll('dd').map((d) => d.text())).toEqual(['陕西省西安市雁塔区', '120平方米', '800.00元'])
    expect(w.find('.row__online').text()).toBe('项目已上线3天')
    const btn = w.find('.row__contact')
    // The label carries the count from `seek_num`, 3 here; the member card below has 0 and shows a
    // plain invitation to contact instead.
    expect(btn.text()).toBe('3人联系')
    expect(btn.classes()).toContain('row__contact--old')
    await btn.trigger('click')
    expect(w.emitted('contact')).toHaveLength(1)
    // The button sits inside the tappable row, so its click must not reach the row, or one tap
    // would also open the project.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.row').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('the member area\'s card shows no distance, the region parts on their own lines and a phone on the button', () => {
    const w = mount(ProjectRow, { props: { row: project({ area: null as unknown as string }), contact: true, member: true } })
    // The null area keeps its own empty span, so there are always three; joined text would hide
    // such a gap.
    expect(w.find('.row__region').findAll('span').map((s) => s.text())).toEqual(['陕西省', '西安市', ''])
    expect(w.text()).not.toContain('1km')
    expect(w.find('.row__contact .row__phone').exists()).toBe(true)
    expect(w.find('.row__contact').text()).toBe('联系负责人')
  })

  it('without the contact option there is no button', () => {
    expect(mount(ProjectRow, { props: { row: project() } }).find('.row__contact').exists()).toBe(false)
  })

  it('leaves a missing region part out', () => {
    // `regionText` joins the parts with nothing between them, and null becomes the empty text.
    expect(regionText({ province: '陕西省', city: '西安市', area: null })).toBe('陕西省西安市')
  })
})
