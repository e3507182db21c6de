/** Runs `cb` before the next frame is drawn (after 16 ms where the browser draws no frames, as in tests). */
export const nextFrame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb)
  else setTimeout(cb, 16)
}

/** Runs `cb` in a task of its own once the next frame has been drawn. */
export const afterNextFrame = (cb: () => void): void => nextFrame(() => setTimeout(cb, 0))
