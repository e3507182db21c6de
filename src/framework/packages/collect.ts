import type { Component } from 'vue'

const LAZY = Symbol('page loaded on its own')

/** A page whose code is a chunk of its own, fetched when its route first opens. */
export interface LazyPage {
  [LAZY]: () => Promise<Component>
}

/** What a package holds for a route: the page itself, or how to fetch it. */
export type PageSource = Component | LazyPage

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

/** Maps glob results ("/src/pages/indexs/pages/vip.vue") to route paths ("pages/indexs/pages/vip"). */
export function pagesOf(mods: Record<string, unknown>): Record<string, PageSource> {
  const out: Record<string, PageSource> = {}
  for (const [file, mod] of Object.entries(mods)) out[routeOf(file)] = mod as Component
  return out
}

/** The same for a glob that is not eager: each page is fetched on its own when first needed. */
export function lazyPagesOf(mods: Record<string, () => Promise<unknown>>): Record<string, PageSource> {
  const out: Record<string, PageSource> = {}
  for (const [file, load] of Object.entries(mods)) out[routeOf(file)] = { [LAZY]: load as () => Promise<Component> }
  return out
}

/** The page of a source, fetching it first when it is a chunk of its own. */
export async function pageOf(source: PageSource): Promise<Component> {
  return typeof source === 'object' && source !== null && LAZY in source ? await (source as LazyPage)[LAZY]() : (source as Component)
}
