import { unavailable, type AuthService } from '../types'

/** A plain browser has no messenger or Apple sign-in. */
export function webAuth(): AuthService {
  return {
    messengerLogin: () => Promise.reject(unavailable('login')),
    appleLogin: () => Promise.reject(unavailable('appleLogin')),
    miniProgramCode: () => Promise.reject(unavailable('login')),
    miniProgramPhone: () => Promise.reject(unavailable('getPhoneNumber')),
  }
}
