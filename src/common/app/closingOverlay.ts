import type { OverlayProps } from 'vant'

/**
 * Overlay props for a popup that closes on a tap outside it: the kit makes that overlay a button without a
 * name, so it is named by what it does.
 */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
