export { default as TagHead } from './tag-head.vue'
export type { HeadTag } from './tag-head.vue'
