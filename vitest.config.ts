import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // The UI kit ships CSS imports beside its modules; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
