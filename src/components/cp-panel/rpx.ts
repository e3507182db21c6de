/**
 * A size given in layout units (750 span the screen) as a CSS length for an inline style: a number or a
 * numeric text counts as layout units, "Nrpx" inside a text becomes the same calc() the style sheets get,
 * any other text ("100%", "44px") is kept as it is.
 */
export function rpx(value: number | string): string {
  const text = String(value).trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `calc(var(--rpx) * ${text})`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(var(--rpx) * ${n})`)
}
