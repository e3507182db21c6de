import { pagesOf } from './collect'

/** Pages of the main package (the home tab itself ships in the entry chunk). */
export default pagesOf(
  import.meta.glob(['@/pages/index/*.vue', '@/pages/login/*.vue', '!@/pages/index/home33.vue'], {
    eager: true,
    import: 'default',
  }),
)
