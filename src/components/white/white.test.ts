/*
 * Checks that the empty-state block draws the same text and the same image, resolved against the
 * configured IMGPATHS, for either value of `center` and with the prop left out.
 */
import { beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import White from './white.vue'

beforeEach(() => setConfig(buildConfig(readSettings({ IMGPATHS: 'https://img.test/static/' }))))

it.each([true, false, undefined])('shows the built-in image and "暂无数据" whatever center is (%s)', (center) => {
  const w = mount(White, { props: center === undefined ? {} : { center } })
  expect(w.text()).toBe('暂无数据')
  expect(w.find('img').attributes('src')).toBe('https://img.test/static/wu.png')
})
