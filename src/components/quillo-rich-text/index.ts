export { default as QuilloRichText } from './quillo-rich-text.vue'
export * from './parse'
