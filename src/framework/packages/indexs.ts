import { pagesOf } from './collect'

/** Pages of the `pages/indexs` package, one chunk. */
export default pagesOf(import.meta.glob('@/pages/indexs/**/*.vue', { eager: true, import: 'default' }))
