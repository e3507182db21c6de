import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns `Nrpx` (750 units span a screen of at most 375 px) into a calc() on the `--rpx` variable. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${n})`)
}

/** PostCSS step applying rpxToCalc to every declaration. */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
