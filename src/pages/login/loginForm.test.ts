import { describe, expect, it } from 'vitest'
import { codeFormProblem, phoneGranted } from './loginForm'

describe('codeFormProblem runs its checks in order', () => {
  it.each([
    // the agreement comes first, even on an empty form
    [{ isChecked: false, mobile: '', captcha: '' }, '请勾选用户协议'],
    [{ isChecked: false, mobile: '13800138001', captcha: '1234' }, '请勾选用户协议'],
    [{ isChecked: true, mobile: '', captcha: '' }, '请先输入手机号'],
    [{ isChecked: true, mobile: '12800138001', captcha: '' }, '请填写正确手机号'],
    [{ isChecked: true, mobile: '13800138001', captcha: '' }, '请填写验证码'],
    [{ isChecked: true, mobile: '13800138001', captcha: '1234' }, null],
  ])('%o -> %j', (form, toast) => expect(codeFormProblem(form)).toBe(toast))
})

describe('phoneGranted', () => {
  it.each([
    ['getPhoneNumber:ok', true],
    ['getPhoneNumber:fail user deny', false],
    ['', false],
  ])('phoneGranted(%j) is %s', (errMsg, ok) => expect(phoneGranted({ errMsg })).toBe(ok))
})
