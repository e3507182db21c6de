export { default as Clpop } from './Clpop.vue'
export { default as PopFrame } from './PopFrame.vue'
export { default as ImageButtons } from './ImageButtons.vue'
export * from './gate'
