export { default as ShopHead } from './ShopHead.vue'
