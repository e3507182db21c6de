export { default as Poster } from './Poster.vue'
export * from '@/common/poster/draw'
export * from './backend'
