import { pagesOf } from './collect'

/** Pages of the `pages/des` package, one chunk. */
export default pagesOf(import.meta.glob('@/pages/des/**/*.vue', { eager: true, import: 'default' }))
