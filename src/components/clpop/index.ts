export { default as Clpop } from './Clpop.vue'
export * from '@/common/contact/gate'
