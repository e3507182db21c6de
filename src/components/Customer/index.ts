export { default as Customer } from './Customer.vue'
