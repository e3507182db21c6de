/*
 * Checks the pure mapping from an advert record and the sign-in state to the effect of a tap. No
 * navigation runs: each table row compares the returned action, and null stands for a tap without
 * effect.
 */
import { describe, expect, it } from 'vitest'
import { advertAction } from './advert'

describe('advert tap', () => {
  it.each([
    ['signed out, any kind', { image: 'a', url_type: 1, url: 'pages/indexs/pages/vip' }, false, { push: '/pages/login/login' }],
    ['in-app route', { image: 'a', url_type: 1, url: 'pages/indexs/pages/vip' }, true, { push: '/pages/indexs/pages/vip' }],
    ['in-app route written with its slash', { image: 'a', url_type: '1', url: '/pages/indexs/pages/vip?index=4' }, true, { push: '/pages/indexs/pages/vip?index=4' }],
    ['document page, id encoded', { image: 'a', url_type: 2, richtext_id: '7&x=1' }, true, { push: '/pages/login/text?id=7%26x%3D1&type=66' }],
    ['other mini-program', { image: 'a', url_type: 4, appid: 'wx1', url: 'pages/a' }, true, { miniProgram: { appId: 'wx1', path: 'pages/a' } }],
    ['nothing', { image: 'a', url_type: 0, url: 'pages/x' }, true, null],
    ['route kind without a route', { image: 'a', url_type: 1, url: '' }, true, null],
  ])('%s', (_name, ad, signedIn, action) => {
    // The id 7&x=1 must come out as 7%26x%3D1, or its tail would become a query parameter.
    expect(advertAction(ad, signedIn)).toEqual(action)
  })
})
