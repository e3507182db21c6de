import { describe, expect, it } from 'vitest'
import { codeFormProblem, errorText, isPhone, phoneGranted, phoneProblem } from './loginForm'

describe('isPhone', () => {
  it.each([
    ['13800138001', true],
    ['19912345678', true],
    ...['3', '4', '5', '6', '7', '8', '9'].map((d) => [`1${d}012345678`, true] as [string, boolean]),
    ...['0', '1', '2'].map((d) => [`1${d}012345678`, false] as [string, boolean]),
    ['1380013800', false], // 10 digits
    ['138001380011', false], // 12 digits
    ['23800138001', false],
    ['1380013800a', false],
    [' 13800138001', false],
    ['13800138001\n', false],
    ['', false],
  ])('%j -> %s', (mobile, valid) => expect(isPhone(mobile)).toBe(valid))
})

describe('phoneProblem', () => {
  it.each([
    ['', '请先输入手机号'],
    ['1380013800', '请填写正确手机号'],
    ['12800138001', '请填写正确手机号'],
    ['13800138001', null],
  ])('%j -> %j', (mobile, toast) => expect(phoneProblem(mobile)).toBe(toast))
})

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

describe('small helpers', () => {
  it.each([
    ['getPhoneNumber:ok', true],
    ['getPhoneNumber:fail user deny', false],
    ['', false],
  ])('phoneGranted(%j) is %s', (errMsg, ok) => expect(phoneGranted({ errMsg })).toBe(ok))

  it.each([
    ['验证码错误', '验证码错误'],
    ['', '登录失败，请重试'],
    ['  ', '登录失败，请重试'],
    [undefined, '登录失败，请重试'],
  ])('errorText(%j)', (msg, shown) => expect(errorText(msg, '登录失败，请重试')).toBe(shown))
})
