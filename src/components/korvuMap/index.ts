export { default as KorvuMap } from './korvuMap.vue'
export type { MapEvent, MapMarker } from './korvuMap.vue'
export * from './projection'
