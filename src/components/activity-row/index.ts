export { default as ActivityRow } from './activity-row.vue'
