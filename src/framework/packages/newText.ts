import { pagesOf } from './collect'

/** Pages of the `pages/newText` package, one chunk. */
export default pagesOf(import.meta.glob('@/pages/newText/**/*.vue', { eager: true, import: 'default' }))
