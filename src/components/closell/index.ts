export { default as closell } from './closell.vue'
export * from './notice'
