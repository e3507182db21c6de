import { PlatformError, type PhoneService } from '../types'

/** Keeps only what a dial string may hold, so a number from the server cannot turn into another kind of link. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber).replace(/[^0-9+*#,;]/g, '')
}

/** Dialling through a `tel:` link, which the phone's browser hands to its dialler. */
export function webPhone(): PhoneService {
  return {
    async call(phoneNumber) {
      const digits = dialString(phoneNumber)
      if (!digits) throw new PlatformError('FAILED', 'makePhoneCall:fail invalid number')
      const a = document.createElement('a')
      a.href = `tel:${digits}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
