/*
 * Runs the generated inline script against the test document and checks which links it adds for an
 * address. The routes and the entry page are the app's own, while the file tables are made up, so
 * the expected links depend on no build. Each run goes through linksFor, which empties the head
 * and sets the hash before the script reads it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ENTRY, ROUTES } from '../src/framework/routes'
import { packageFolders, preloadScript } from './packagePreload'

const FILES = {
  main: { js: ['assets/main-1.js', 'assets/sms-2.js'], css: ['assets/main-3.css'] },
  indexs: { js: ['assets/indexs-4.js'], css: [] },
}
/**
 * my33 shares sms-2 with its package, so the script meets that file twice and must link it once.
 */
const PAGES = {
  'pages/index/my33': { js: ['assets/my33-5.js', 'assets/sms-2.js'], css: ['assets/my33-6.css'] },
  'pages/index/forum33': { js: ['assets/forum33-7.js'], css: [] },
}

function linksFor(hash: string): string[] {
  document.head.innerHTML = ''
  location.hash = hash
  new Function(preloadScript(packageFolders(ROUTES), FILES, ENTRY, PAGES))()
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)
}

afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('package preload', () => {
  it('knows the package of every route by its folder', () => {
    const folders = packageFolders(ROUTES)
    for (const r of ROUTES) expect(folders[r.path.slice(0, r.path.lastIndexOf('/'))]).toBe(r.pkg)
    // Both routes lie in folder a, which can map to one package only.
    expect(() => packageFolders([{ path: 'a/b', pkg: 'main' }, { path: 'a/c', pkg: 'des' }])).toThrow(/a belong/)
  })

  it.each([
    ['#/pages/index/forum33', ['modulepreload assets/main-1.js', 'modulepreload assets/sms-2.js', 'preload:style assets/main-3.css', 'modulepreload assets/forum33-7.js']],
    ['#/pages/indexs/pages/olderd?id=7', ['modulepreload assets/indexs-4.js']],
    ['#/pages/index/my33', ['modulepreload assets/main-1.js', 'modulepreload assets/sms-2.js', 'preload:style assets/main-3.css', 'modulepreload assets/my33-5.js', 'preload:style assets/my33-6.css']],
    ['#/pages/index/home33', []],
    ['', []],
    ['#/no/such/page', []],
  ])('address %s preloads %j', (hash, links) => {
    expect(linksFor(hash)).toEqual(links)
  })

  it('leaves the files of every package for the app to fetch ahead', () => {
    // The entry page gets no links, yet the table is there because the script sets it before
    // returning early.
    linksFor('#/pages/index/home33')
    expect((window as unknown as Record<string, unknown>).__packageFiles).toEqual({ main: [FILES.main.js, FILES.main.css], indexs: [FILES.indexs.js, []] })
  })
})
