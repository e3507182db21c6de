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

/** What the phone-login and bind forms hold when their button is tapped. */
export interface CodeForm {
  isChecked: boolean
  mobile: string
  captcha: string
}

/** The first failing check of a phone-login or bind form, as its toast; null when the form may be sent. */
export function codeFormProblem(form: CodeForm): string | null {
  if (!form.isChecked) return '请勾选用户协议'
  const phone = phoneProblem(form.mobile)
  if (phone) return phone
  if (!form.captcha) return '请填写验证码'
  return null
}

/** The messenger's answer to a phone-number request, in the form its button hands it over. */
export interface PhoneAnswer {
  errMsg: string
  iv: string
  encryptedData: string
}

/** Whether the person allowed the phone number to be shared. */
export function phoneGranted(answer: Pick<PhoneAnswer, 'errMsg'> | null | undefined): boolean {
  return answer?.errMsg === 'getPhoneNumber:ok'
}

/** The text of an error answer, or the page's own text when the server sent none. */
export function errorText(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}
