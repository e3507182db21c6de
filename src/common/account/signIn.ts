/** Whether someone is signed in, and the navigation that sends everyone else to the login page first. */
import { navigateTo } from '@/framework/router'
import { $gSyn } from '../method/store'

/** The login page's route. */
export const LOGIN_ROUTE = '/pages/login/login'

/** Whether a token is stored (someone is signed in). */
export function signedIn(): boolean {
  return !!$gSyn('token')
}

/** Opens the login page when no one is signed in; true when someone is, so the caller goes on. */
export function requireSignIn(): boolean {
  if (signedIn()) return true
  void navigateTo(LOGIN_ROUTE)
  return false
}

/** Opens `url` for a signed-in user, else the login page; true when `url` was opened. */
export function navigateSignedIn(url: string): boolean {
  if (!requireSignIn()) return false
  void navigateTo(url)
  return true
}
