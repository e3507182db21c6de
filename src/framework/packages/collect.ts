import type { Component } from 'vue'

/** Maps glob results ("/src/pages/indexs/pages/vip.vue") to route paths ("pages/indexs/pages/vip"). */
export function pagesOf(mods: Record<string, unknown>): Record<string, Component> {
  const out: Record<string, Component> = {}
  for (const [file, mod] of Object.entries(mods)) {
    const path = file.replace(/^\/src\//, '').replace(/\.vue$/, '')
    out[path] = mod as Component
  }
  return out
}
