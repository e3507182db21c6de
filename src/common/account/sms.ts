/** Phone numbers and the SMS code of sign-in and binding: the number checks, the code request and its countdown. */
import { onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '@/framework/hooks'
import { $ajax } from '../method/request'
import { $alert } from '../method/helpers'

/** "1", a digit from 3 to 9, then nine more digits. */
const PHONE = /^1[3-9]\d{9}$/

/** Whether the text is a mainland mobile number as the server accepts it. */
export function isPhone(mobile: string): boolean {
  return PHONE.test(mobile)
}

/** The toast for a phone number that cannot be sent, or null when it can. */
export function phoneProblem(mobile: string): string | null {
  if (!mobile) return '请先输入手机号'
  if (!isPhone(mobile)) return '请填写正确手机号'
  return null
}

/** The text of an error answer, or the page's own text when the server sent none. */
export function errorText(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/** The code button of a page that texts a code: its label, its lock and the request. */
export interface SmsCode {
  /** "获取验证码", then "60s" … "1s" while counting down, then "重新获取". */
  codeBtnText: Ref<string>
  /** true while the countdown runs. */
  codeBtnDis: Ref<boolean>
  /** Texts a code to the number (checked first); ignored while the countdown runs. */
  send(mobile: string): void
  /** Stops the countdown (the page left). */
  stop(): void
}

const CODE_TEXT = '获取验证码'
const COUNTDOWN_FROM = 60

/**
 * The SMS code request with its 60-second countdown, as the login page and the security phone use it.
 * The countdown stops when the page unloads, and an answer arriving after that starts none.
 */
export function useSmsCode(): SmsCode {
  const codeBtnText = ref(CODE_TEXT)
  const codeBtnDis = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function leave(): void {
    gone = true
    stop()
  }
  onUnload(leave)
  onScopeDispose(leave)

  function start(): void {
    stop()
    if (gone) return
    let count = COUNTDOWN_FROM
    codeBtnDis.value = true
    codeBtnText.value = `${count}s`
    timer = setInterval(() => {
      count -= 1
      if (count <= 0) {
        stop()
        codeBtnDis.value = false
        codeBtnText.value = '重新获取'
      } else codeBtnText.value = `${count}s`
    }, 1000)
  }

  function send(mobile: string): void {
    if (codeBtnDis.value) return
    const problem = phoneProblem(mobile)
    if (problem) return $alert(problem)
    $ajax({
      url: '/sms/send',
      type: 'POST',
      data: { mobile, event: 'mobilelogin' },
      loading: '正在获取验证码',
      success: () => {
        $alert('验证码发送成功，请注意查收')
        start()
      },
      error: (res) => $alert(errorText(res.msg, '验证码发送失败，请重试')),
    })
  }

  return { codeBtnText, codeBtnDis, send, stop }
}
