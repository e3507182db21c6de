import { defineConfig, mergeConfig } from 'vite'
import base from './vite.config.ts'

/** The component harness of the end-to-end tests, built apart from the app into .test/harness. */
export default mergeConfig(
  base,
  defineConfig({
    root: 'e2e/harness',
    base: '/__harness/',
    build: { outDir: '../../.test/harness', emptyOutDir: true, manifest: false },
  }),
)
