import { pagesOf } from './collect'

/** Pages of the `pages/activity` package, one chunk. */
export default pagesOf(import.meta.glob('@/pages/activity/**/*.vue', { eager: true, import: 'default' }))
