// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { sessionCheckScript, STORED_SESSION_ENTRY, withFirstFrame } from './firstFrame'
import { SharedPreferences } from '../src/platform/SharedPreferences'
import { SessionKeys } from '../src/base_framework/model/SessionKeys'

const HOME_SCRIPTS = ['./assets/HomeView-1.js', './assets/HomeLogic-2.js']
const HOME_STYLES = ['./assets/HomeView-3.css']

/** Runs the start-up script as the browser would, on a page of its own. */
function runSessionCheck(): void {
  document.documentElement.removeAttribute('data-session')
  document.head.replaceChildren()
  new Function(sessionCheckScript(HOME_SCRIPTS, HOME_STYLES))()
}

const early = () =>
  [...document.head.querySelectorAll('link')].map((link) =>
    [link.rel, link.getAttribute('href'), link.getAttribute('as')].filter(Boolean).join(' '),
  )

describe('the start-up script', () => {
  afterEach(() => localStorage.clear())

  it('reads the entry that a sign-in writes and a sign-out empties', async () => {
    const prefs = await SharedPreferences.getInstance()
    await prefs.setString(SessionKeys.userId, '10001')
    runSessionCheck()
    expect(document.documentElement.dataset.session).toBe('stored')
    await prefs.setString(SessionKeys.userId, '')
    runSessionCheck()
    expect(document.documentElement.dataset.session).toBe('none')
  })

  it.each([
    ['a user id', '"10001"', 'stored'],
    ['none', null, 'none'],
    ['an emptied one', '""', 'none'],
    ['a damaged entry', '{"100', 'none'],
    ['a value of another type', 'true', 'none'],
  ])('with %s marks the page %s', (_, entry, mark) => {
    if (entry !== null) localStorage.setItem(STORED_SESSION_ENTRY, entry)
    runSessionCheck()
    expect(document.documentElement.dataset.session).toBe(mark)
  })

  it("asks for the home tab's code and styles with a stored session only", () => {
    localStorage.setItem(STORED_SESSION_ENTRY, '"10001"')
    runSessionCheck()
    expect(early()).toEqual([
      'modulepreload ./assets/HomeView-1.js',
      'modulepreload ./assets/HomeLogic-2.js',
      'preload ./assets/HomeView-3.css style',
    ])
    localStorage.clear()
    runSessionCheck()
    expect(early()).toEqual([])
  })
})

describe('the first frame in index.html', () => {
  const html = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <link rel="stylesheet" href="./assets/index.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`
  const preload = '<link rel="preload" as="image" href="assets/images/logo.png"/>'

  it('lies in the root, inert, with the start-up script before the styles and React’s preloads in the head', () => {
    const page = withFirstFrame(html, `${preload}<div class="app-frame">登录</div>`, './assets/session-check-1.js')
    const doc = new DOMParser().parseFromString(page, 'text/html')
    const root = doc.getElementById('root')!
    expect(root.innerHTML).toBe('<div class="app-frame">登录</div>')
    expect(root.hasAttribute('inert') && root.hasAttribute('data-first-frame')).toBe(true)
    expect([...doc.head.children].map((element) => element.getAttribute('src') ?? element.getAttribute('href') ?? element.tagName)).toEqual(
      ['META', './assets/session-check-1.js', './assets/index.css', 'assets/images/logo.png'],
    )
  })

  it('refuses a frame with inline styles, which the content policy would drop', () => {
    expect(() => withFirstFrame(html, '<div class="a"><button style="background: red">登录</button></div>', 'x.js')).toThrow(
      /inline styles.*<button style="background: red">/,
    )
  })

  it('refuses a page without its empty root', () => {
    expect(() => withFirstFrame(html.replace('<div id="root"></div>', '<main></main>'), '<div></div>', 'x.js')).toThrow(
      /no <div id="root">/,
    )
  })
})
