/** The poster maker: the elements of a poster and how each is drawn on a canvas. */

/** What the poster maker draws with: the part of a 2D canvas context it uses (a real context fits). */
export interface PosterCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  rect(x: number, y: number, w: number, h: number): void
  clip(): void
  fill(): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  measureText(text: string): { width: number }
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void
}

/** A clip rectangle in canvas coordinates. */
export interface PosterArea {
  x: number
  y: number
  width: number
  height: number
}

/** One element of a poster template; which fields count depends on `type`. */
export interface PosterElement {
  /** "text", "textarea", "line" or "image"; anything else draws nothing. */
  type: string
  /** Position in the list, written by the poster maker. */
  index?: number
  x?: number
  y?: number
  text?: string | number
  /** Font size in px. */
  size?: number
  color?: string
  /** When present the text is filled with it instead of `color`. */
  backgroundColor?: string
  /** Default "top". */
  textBaseline?: CanvasTextBaseline
  /** Textarea: widest line; line and image: box width. Numbers or numeric texts. */
  width?: number | string
  /** Textarea: box height (limits the lines); line and image: box height. */
  height?: number | string
  /** Textarea: space between lines; absent or 0 means 10. */
  lineSpace?: number
  /** Line: fill colour, default "#000". */
  background?: string
  /** Image: its address; replaced by the local file path once its information arrives. */
  path?: string
  /** Image: "circle" clips to the inscribed circle of the box width. */
  shape?: string
  /** Image: clip rectangle. */
  area?: PosterArea
  /** Image: degrees; only with `area` or `shape`. */
  rotate?: number
  [key: string]: unknown
}

const ELLIPSIS = '...'
/** Corner radius of a line element, whatever its size. */
const LINE_RADIUS = 18

const n = (v: unknown): number => Number(v) || 0

function setFont(ctx: PosterCanvas, size: number): void {
  ctx.font = `${size}px sans-serif`
}

function textStyle(ctx: PosterCanvas, el: PosterElement): void {
  ctx.fillStyle = el.backgroundColor ? el.backgroundColor : (el.color ?? '#000')
  ctx.textBaseline = el.textBaseline || 'top'
}

/** Draws a text element at its anchor. */
export function drawText(ctx: PosterCanvas, el: PosterElement): void {
  setFont(ctx, n(el.size))
  textStyle(ctx, el)
  ctx.fillText(String(el.text ?? ''), n(el.x), n(el.y))
}

/**
 * The lines of a textarea: broken greedily by measured width, at most as many as fit the height, the last
 * kept line shortened to make room for "..." when text is left over. The font must already be set.
 */
export function textareaLines(ctx: PosterCanvas, text: string, width: number, height: number, size: number, lineSpace: number): string[] {
  const max = Math.floor((height + lineSpace) / (size + lineSpace))
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    const next = line + ch
    // A character wider than the box on its own stays on its own line instead of leaving an empty one.
    if (line && ctx.measureText(next).width > width) {
      lines.push(line)
      line = ch
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  if (max <= 0) return []
  if (lines.length <= max) return lines
  const kept = lines.slice(0, max)
  const last = Array.from(kept[max - 1])
  const dots = ctx.measureText(ELLIPSIS).width
  let taken = ''
  while (last.length && ctx.measureText(taken).width < dots) taken = last.pop() + taken
  kept[max - 1] = last.join('') + ELLIPSIS
  return kept
}

/** Draws a textarea element line by line. */
export function drawTextarea(ctx: PosterCanvas, el: PosterElement): void {
  const size = n(el.size)
  setFont(ctx, size)
  const gap = el.lineSpace ? n(el.lineSpace) : 10
  const lines = textareaLines(ctx, String(el.text ?? ''), n(el.width), n(el.height), size, gap)
  lines.forEach((text, h) => drawText(ctx, { ...el, text, y: n(el.y) + h * (size + gap) }))
}

/** Draws a line element: a filled bar with corners of radius 18. */
export function drawLine(ctx: PosterCanvas, el: PosterElement): void {
  const w = n(el.width)
  const h = n(el.height)
  const r = LINE_RADIUS
  ctx.save()
  ctx.translate(n(el.x), n(el.y))
  ctx.beginPath()
  ctx.arc(w - r, h - r, r, 0, Math.PI / 2)
  ctx.lineTo(r, h)
  ctx.arc(r, h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(0, r)
  ctx.arc(r, r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.lineTo(w - r, 0)
  ctx.arc(w - r, r, r, (Math.PI * 3) / 2, Math.PI * 2)
  ctx.closePath()
  ctx.fillStyle = el.background || '#000'
  ctx.fill()
  ctx.restore()
}

/** Draws an image element scaled into its box, clipped by `area` or by a circle, turned by `rotate` within a clip. */
export function drawImageElement(ctx: PosterCanvas, el: PosterElement, image: CanvasImageSource): void {
  const x = n(el.x)
  const y = n(el.y)
  const w = n(el.width)
  const h = n(el.height)
  const clipped = !!el.area || el.shape === 'circle'
  if (!clipped) {
    ctx.drawImage(image, x, y, w, h)
    return
  }
  const turn = ((n(el.rotate) % 360) * Math.PI) / 180
  ctx.save()
  ctx.beginPath()
  if (el.area) ctx.rect(n(el.area.x), n(el.area.y), n(el.area.width), n(el.area.height))
  else ctx.arc(x + w / 2, y + h / 2, w / 2, 0, Math.PI * 2)
  ctx.clip()
  ctx.translate(x + w / 2, y + h / 2)
  ctx.rotate(turn)
  ctx.drawImage(image, -w / 2, -h / 2, w, h)
  ctx.restore()
}

/** Draws one element; an element of an unknown type draws nothing. */
export function drawElement(ctx: PosterCanvas, el: PosterElement, image?: CanvasImageSource): void {
  switch (el.type) {
    case 'text':
      return drawText(ctx, el)
    case 'textarea':
      return drawTextarea(ctx, el)
    case 'line':
      return drawLine(ctx, el)
    case 'image':
      if (image) drawImageElement(ctx, el, image)
      return
    default:
      return
  }
}
