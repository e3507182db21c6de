import { navigateTo } from '@/framework/router'
import { actingPage, top } from '@/framework/stack'
import { $alert } from '../method/helpers'
import { LOGIN_ROUTE, signedIn } from './signIn'

/** How long the sign-in toast shows before the login page comes up. */
export const SIGN_IN_PROMPT_MS = 2000

/**
 * For a page that a visitor may read but is asked to sign in on: without a stored token, the toast
 * "请登录后操作" and, 2000 ms later, the login page over the calling page, but only while that page is still
 * on top (a page covered by another one, or gone, leaves the asking to the page in front). Call it from the
 * page's load hook.
 */
export function promptSignIn(): void {
  if (signedIn()) return
  $alert('请登录后操作')
  const page = actingPage()
  setTimeout(() => {
    if (top() === page) void navigateTo(LOGIN_ROUTE)
  }, SIGN_IN_PROMPT_MS)
}
