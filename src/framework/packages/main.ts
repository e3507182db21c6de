import { lazyPagesOf } from './collect'

/**
 * Pages of the main package (the home tab itself ships in the entry chunk): each is a chunk of its own, so a
 * tab opened by its address fetches its own code beside the entry and nothing of the other tabs.
 */
export default lazyPagesOf(import.meta.glob(['@/pages/index/*.vue', '@/pages/login/*.vue', '!@/pages/index/home33.vue'], { import: 'default' }))
