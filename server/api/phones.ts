/* Mobile numbers: what counts as one, and what may be shown of one. */

/** A mainland mobile number, as the app's own phone check has it. */
const PHONE = /^1[3-9]\d{9}$/

/** Whether the text is a mainland mobile number: what the SMS gateway, the phone bindings, cards, shops and projects accept. */
export const isMobile = (mobile: string): boolean => PHONE.test(mobile)

/** "138****8001": what the console may show of a phone number. */
export function maskPhone(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}
