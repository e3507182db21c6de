export { default as CpFooter } from './cp-footer.vue'
export type { FooterItem } from './cp-footer.vue'
