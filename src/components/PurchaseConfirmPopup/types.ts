/** How the chosen plan is paid: 1 with points, 2 with money; any other value asks nothing. */
export type PurchaseConfirmType = 1 | 2
