/** Test kit for the sandbox: waiting for its confirmation sheet and tapping its buttons. */

/** Waits (a few event-loop turns at most) until the sandbox sheet is drawn. */
export async function waitSheet(): Promise<HTMLElement> {
  for (let i = 0; i < 50; i++) {
    const el = document.getElementById('sandbox-sheet')
    if (el) return el
    await new Promise((r) => setTimeout(r, 0))
  }
  throw new Error('no sandbox sheet shown')
}

/** Waits for the sheet and taps its confirm or cancel button, or a row ("item-<n>"). */
export async function tapSheet(which: 'confirm' | 'cancel' | `item-${number}`): Promise<void> {
  await waitSheet()
  const b = document.getElementById(`sandbox-sheet-${which}`)
  if (!b) throw new Error(`the sheet has no ${which}`)
  b.click()
}
