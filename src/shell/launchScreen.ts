/** Removes the launch screen that index.html paints before any script runs. */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

/** Resolves once the app's stylesheet (loaded without blocking the first paint) is in force; at most 10 s. */
export function stylesReady(): Promise<void> {
  const link = document.getElementById('app-css') as HTMLLinkElement | null
  if (!link) return Promise.resolve()
  return new Promise((resolve) => {
    const started = performance.now()
    const check = () => {
      if ((link.rel === 'stylesheet' && link.sheet) || performance.now() - started > 10000) resolve()
      else requestAnimationFrame(check)
    }
    check()
  })
}
