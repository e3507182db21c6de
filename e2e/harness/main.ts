/*
 * Mounts single components in a real browser for the end-to-end checks that need one (a real canvas,
 * the real HTML sanitiser). Built apart from the app and served to the browser by the tests only.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { readSettings } from '@/base/settings'
import { createPlatform } from '@/platform/create'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { Poster } from '@/components/Poster'
import { QuilloRichText } from '@/components/quillo-rich-text'
import { MarkdownRenderer } from '@/components/markdown-renderer'
import type { PosterElement } from '@/common/poster/draw'

declare global {
  interface Window {
    harness: { poster(list: PosterElement[], w: number, h: number): Promise<string>; richText(html: string): void; markdown(text: string): void }
  }
}

/**
 * The same settings feed the platform and the config, and both are installed before the app
 * mounts, so components find them at their first render.
 */
const settings = readSettings({ SANDBOX: true })
installPlatform(createPlatform(settings))
setConfig(buildConfig(settings))

/**
 * Selects the one component on screen; "none" leaves the page empty.
 */
const mode = ref<'none' | 'poster' | 'rich' | 'markdown'>('none')
const posterProps = ref<{ list: PosterElement[]; width: number; height: number }>({ list: [], width: 0, height: 0 })
/**
 * Holds the input of both text modes, HTML for "rich" and Markdown for "markdown".
 */
const html = ref('')
/**
 * Keeps the callbacks of the latest poster call. A new call replaces them, so wait for one poster
 * to finish before asking for another.
 */
let settle: { ok(p: string): void; bad(e: unknown): void } | null = null

/**
 * The render function reads the refs, so changing them from window.harness is enough to redraw.
 */
const Root = defineComponent({
  setup() {
    return () =>
      mode.value === 'poster'
        ? h(Poster, {
            ...posterProps.value,
            'onOn-success': (p: string) => settle?.ok(p),
            'onOn-error': (e: unknown) => settle?.bad(e),
          })
        : mode.value === 'rich'
          ? h('div', { id: 'rich' }, [h(QuilloRichText, { nodes: html.value })])
          : mode.value === 'markdown'
            ? h('div', { id: 'md' }, [h(MarkdownRenderer, { content: html.value })])
            : null
  },
})
createApp(Root).mount('#app')

window.harness = {
  poster(list, width, height) {
    return new Promise((ok, bad) => {
      // Failures may be objects with an errMsg or plain values. { errMsg: "x" } rejects with
      // Error("x"), and anything without one is turned into text.
      settle = { ok, bad: (e) => bad(new Error(String((e as { errMsg?: string })?.errMsg ?? e))) }
      posterProps.value = { list, width, height }
      mode.value = 'poster'
    })
  },
  richText(text) {
    html.value = text
    mode.value = 'rich'
  },
  markdown(text) {
    html.value = text
    mode.value = 'markdown'
  },
}
