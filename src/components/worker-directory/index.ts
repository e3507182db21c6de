export { default as WorkerDirectory } from './worker-directory.vue'
