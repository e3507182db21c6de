export { default as DetailFootBar } from './detail-foot-bar.vue'
