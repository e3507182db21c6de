import { phoneProblem } from '@/common/account/sms'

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
