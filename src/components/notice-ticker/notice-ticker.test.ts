import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildConfig, setConfig } from '../../common/config'
import { readSettings } from '../../common/settings'
import NoticeTicker from './notice-ticker.vue'

setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/' })))

describe('notice ticker', () => {
  it('draws nothing without notices', () => {
    expect(mount(NoticeTicker).find('.ticker').exists()).toBe(false)
  })

  it('shows each notice with the icon of its type, its text and "… 前"', () => {
    const w = mount(NoticeTicker, {
      props: { list: [{ type: 0, content: '甲', time_text: '3分钟' }, { type: '1', content: '乙', time_text: '1小时' }, { content: '丙', time_text: '2天' }] },
    })
    const rows = w.findAll('.ticker__notice')
    expect(rows.map((r) => r.find('.ticker__icon').attributes('src'))).toEqual([
      'https://img.test/three/33011.png',
      'https://img.test/three/33010.png',
      'https://img.test/three/33011.png',
    ])
    expect(rows.map((r) => r.find('.ticker__text').text() + '|' + r.find('.ticker__time').text())).toEqual(['甲|3分钟前', '乙|1小时前', '丙|2天前'])
  })
})
