export { default as ProjectRow } from './project-row.vue'
export * from './project-row'
