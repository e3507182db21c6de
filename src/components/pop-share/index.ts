export { default as PopShare } from './pop-share.vue'
export * from './invite'
