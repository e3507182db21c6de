/*
 * Configures the app's build: Vue components, the project's own plugins, a PostCSS step and the
 * grouping of output chunks. The relative `base` lets the built files be served from any folder.
 * The harness and test configs merge their settings over this object, so a change here reaches
 * them too unless they override it.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { packagePreload } from './scripts/packagePreload.ts'
import { fontFiles } from './scripts/fontFiles.ts'
import { inlineEntryCss } from './scripts/entryCss.ts'
import { compileHints } from './scripts/compileHints.ts'
import { chunkGroups } from './scripts/tabChunks.ts'

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [vue(), packagePreload(), fontFiles(), inlineEntryCss(), compileHints()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
    chunkSizeWarningLimit: 800,
    // The bench reads the chunk of each package from the manifest.
    manifest: true,
    rolldownOptions: { output: { codeSplitting: chunkGroups() } },
  },
})
