import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { packagePreload } from './scripts/packagePreload.ts'
import { fontFiles } from './scripts/fontFiles.ts'
import { chunkGroups } from './scripts/tabChunks.ts'

/**
 * The app's stylesheet loads without blocking the first paint: the launch screen (styled inline) shows at
 * once, and the app removes it only once the stylesheet is in force.
 */
function nonBlockingCss(): Plugin {
  return {
    name: 'non-blocking-css',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet" crossorigin href="([^"]+)">/,
          `<link rel="preload" as="style" crossorigin href="$1" id="app-css" onload="this.onload=null;this.rel='stylesheet'"><noscript><link rel="stylesheet" href="$1"></noscript>`,
        ),
    },
  }
}

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [vue(), nonBlockingCss(), packagePreload(), fontFiles()],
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
