export { default as PlanList } from './plan-list.vue'
