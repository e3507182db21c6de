/*
 * Runs the phone number checks and the error text fallback as tables of input and expected result,
 * with no page, timer or request involved.
 */
import { describe, expect, it } from 'vitest'
import { errorText, isPhone, phoneProblem } from './sms'

describe('isPhone', () => {
  // The spread rows try each second digit, so 3 to 9 pass and 0 to 2 fail. The pattern is anchored
  // at both ends, which is why a leading blank or trailing newline fails.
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

describe('errorText', () => {
  it.each([
    ['验证码错误', '验证码错误'],
    ['', '登录失败，请重试'],
    ['  ', '登录失败，请重试'],
    [undefined, '登录失败，请重试'],
  ])('errorText(%j)', (msg, shown) => expect(errorText(msg, '登录失败，请重试')).toBe(shown))
})
