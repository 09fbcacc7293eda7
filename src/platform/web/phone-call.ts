import type { PhoneCall } from '../phone-call'

/** Digits with an optional leading "+", spaces and dashes: nothing else goes into the link. */
const DIALLABLE = /^\+?\d[\d -]{0,30}$/

/** A `tel:` link: the browser hands it to the phone's dialler. */
export function createWebPhoneCall(open: (href: string) => void = href => {
  const link = document.createElement('a')
  link.href = href
  link.click()
}): PhoneCall {
  return {
    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!DIALLABLE.test(number)) return { ok: false, errMsg: 'makePhoneCall:fail invalid phone number' }
      try {
        open(`tel:${number.replace(/[ -]/g, '')}`)
        return { ok: true, errMsg: 'makePhoneCall:ok' }
      } catch (error) {
        return { ok: false, errMsg: `makePhoneCall:fail ${error instanceof Error ? error.message : String(error)}` }
      }
    },
  }
}
