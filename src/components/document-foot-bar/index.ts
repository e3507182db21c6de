export { default as DocumentFootBar } from './document-foot-bar.vue'
