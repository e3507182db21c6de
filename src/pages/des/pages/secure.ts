import { isPhone } from '@/common/account/sms'

/** The first failing check of the security-phone change, as its toast; null when it may be sent. */
export function secureProblem(mobile: string, captcha: string): string | null {
  if (!isPhone(mobile)) return '请填写正确手机号'
  if (!captcha) return '请填写验证码'
  return null
}

/** The rules of the security number, in their order. */
export const SECURE_RULES = [
  '1.保障您的隐私安全，防止恶意骚扰',
  '2.防止欺诈和虚假信息，安全号可以减少虚假信息和欺诈行为的发生。',
  '3.安全号通话可实时检测，如对方空号、停机、未接电话时，Orlastin会自动退还使用的特种分;',
  '4.如信息发布有误，联系客服处理，客服会根据安全号通话核验结果退还特种分;',
] as const
