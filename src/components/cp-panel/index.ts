export { default as CpPanel } from './cp-panel.vue'
export { rpx } from './rpx'
