export { default as CommentsBlock } from './comments-block.vue'
export type { CommentRecord, CommentsForm } from './comments-block.vue'
