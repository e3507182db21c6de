export { default as Poster } from './Poster.vue'
export * from './draw'
export * from './backend'
