// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryStylesheet, inlineStylesheet, rebaseUrls, withoutPreloadDep } from './entryCss'

describe('the entry stylesheet inside index.html', () => {
  const page = '<head>\n    <script type="module" crossorigin src="./assets/index-a.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/index-a.css">\n</head>'

  it('finds the stylesheet the page links and puts it in the link\'s place', () => {
    // The path comes back without the leading "./", which makes it usable as a key into the
    // bundle; inlineStylesheet adds the "./" again to find the link.
    expect(entryStylesheet(page)).toBe('assets/index-a.css')
    expect(inlineStylesheet(page, 'assets/index-a.css', '.a{color:red}')).toBe(
      '<head>\n    <script type="module" crossorigin src="./assets/index-a.js"></script>\n    <style>.a{color:red}</style>\n</head>',
    )
  })

  it('keeps "$" as written and cannot close the style element early', () => {
    // In a plain replacement string "$&" would paste the matched link into the CSS. The "</style"
    // inside the content string is written as "<\/style", which CSS still reads as the same text.
    const out = inlineStylesheet(page, 'assets/index-a.css', ".a::after{content:\"$& $1\"}.b::after{content:'</style><script>x()</script>'}")
    expect(out).toContain('content:"$& $1"')
    expect(out).not.toContain('</style><script>')
    // The one left is the closing tag that inlineStylesheet writes itself.
    expect(out.match(/<\/style>/g)).toHaveLength(1)
  })

  it('leaves a page alone that does not link that stylesheet', () => {
    expect(inlineStylesheet(page, 'assets/other.css', '.a{}')).toBe(page)
    expect(entryStylesheet('<head></head>')).toBeNull()
  })

  it.each([
    ['url(./font-1.woff2)', 'url(assets/font-1.woff2)'],
    ['url(font-1.woff2)', 'url(assets/font-1.woff2)'],
    ['url("./img/a b.png")', 'url("assets/img/a b.png")'],
    ["url( 'x.png' )", "url('assets/x.png')"],
    ['url(//cdn.example/x.woff?t=1)', 'url(//cdn.example/x.woff?t=1)'],
    ['url(https://cdn.example/x.woff)', 'url(https://cdn.example/x.woff)'],
    ['url(/files/x.png)', 'url(/files/x.png)'],
    ['url(data:image/png;base64,iVBO)', 'url(data:image/png;base64,iVBO)'],
    ['url(#clip)', 'url(#clip)'],
  ])('rebases %s for the page above the stylesheet', (from, to) => {
    // A leading "./" is dropped before "assets/" goes in front. Quotes are kept, and the spaces
    // inside the brackets are lost only when an address is rewritten.
    expect(rebaseUrls(`.a{background:${from}}`, 'assets/')).toBe(`.a{background:${to}}`)
  })
})

describe('the lazy imports no longer fetch the entry stylesheet', () => {
  // The list must have exactly this shape, since withoutPreloadDep finds it by a pattern over the
  // whole function.
  const lists = (files: string) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=[${files}])))=>i.map(i=>d[i]);\nimport{a}from"./index-a.js";`

  it('filters the stylesheet out of the files a lazy import loads first, keeping the list and its indexes', () => {
    const code = lists('"./page-b.js","./index-a.js","./index-a.css","./page-b.css"')
    const out = withoutPreloadDep(code, './index-a.css')
    expect(out).toContain('m.f=["./page-b.js","./index-a.js","./index-a.css","./page-b.css"]')
    // Only the first line is evaluated, because an import statement cannot stand in a function
    // body. Callers pass indexes into the list, so the stylesheet keeps its place at index 2 and
    // is filtered from the result: four indexes give three files.
    const mapDeps = new Function(`${out.split('\n')[0]}; return __vite__mapDeps`)() as (i: number[]) => string[]
    expect(mapDeps([0, 1, 2, 3])).toEqual(['./page-b.js', './index-a.js', './page-b.css'])
  })

  it('leaves code alone that has no list or does not list it', () => {
    const code = lists('"./page-b.js","./page-b.css"')
    // Here the list is found but does not name the stylesheet, so no filter is appended. The build
    // step relies on unchanged code to tell that nothing was edited.
    expect(withoutPreloadDep(code, './index-a.css')).toBe(code)
    expect(withoutPreloadDep('export const a=1', './index-a.css')).toBe('export const a=1')
  })
})
