/** Removes the launch screen that index.html paints before any script runs. */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

