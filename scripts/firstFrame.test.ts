// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { startUpScript, STORED_SESSION_ENTRY, takeScripts, withFirstFrame } from './firstFrame'
import { SharedPreferences } from '../src/platform/SharedPreferences'
import { SessionKeys } from '../src/base_framework/model/SessionKeys'

/**
 * Every file name differs, so the expected lists show which list a tag came from and in what
 * order.
 */
const START_UP = {
  entry: './assets/index-0.js',
  scripts: ['./assets/LoginPage-4.js'],
  homeScripts: ['./assets/HomeView-1.js', './assets/HomeLogic-2.js'],
  homeStyles: ['./assets/HomeView-3.css'],
}

/** Runs the start-up script as the browser would, on a page of its own. */
function runStartUp(): void {
  // The mark and the tags of an earlier run are removed first, since some tests run the script
  // twice on the same document.
  document.documentElement.removeAttribute('data-session')
  document.head.replaceChildren()
  // The script is text, so it is compiled and called here; its own function wrapper keeps its
  // variables local.
  new Function(startUpScript(START_UP))()
}

/**
 * One string per tag in document order: type or rel, then address, then "as" if present, for
 * example "preload ./assets/HomeView-3.css style".
 */
const early = () =>
  [...document.head.querySelectorAll('script, link')].map((tag) =>
    [tag.getAttribute('type') ?? tag.getAttribute('rel'), tag.getAttribute('src') ?? tag.getAttribute('href'), tag.getAttribute('as')]
      .filter(Boolean)
      .join(' '),
  )

describe('the start-up script', () => {
  afterEach(() => localStorage.clear())

  // Writes through SharedPreferences and not straight to localStorage, so the test breaks if the
  // key or the encoding stops matching what the script reads.
  it('reads the entry that a sign-in writes and a sign-out empties', async () => {
    const prefs = await SharedPreferences.getInstance()
    await prefs.setString(SessionKeys.userId, '10001')
    runStartUp()
    expect(document.documentElement.dataset.session).toBe('stored')
    await prefs.setString(SessionKeys.userId, '')
    runStartUp()
    expect(document.documentElement.dataset.session).toBe('none')
  })

  // The damaged entry makes JSON.parse throw, which the script catches; the missing one parses to
  // null and the last to a boolean, and neither is a string.
  it.each([
    ['a user id', '"10001"', 'stored'],
    ['none', null, 'none'],
    ['an emptied one', '""', 'none'],
    ['a damaged entry', '{"100', 'none'],
    ['a value of another type', 'true', 'none'],
  ])('with %s marks the page %s', (_, entry, mark) => {
    // The "none" row must leave the key absent; setItem would store the text "null" instead.
    if (entry !== null) localStorage.setItem(STORED_SESSION_ENTRY, entry)
    runStartUp()
    expect(document.documentElement.dataset.session).toBe(mark)
  })

  it("starts the entry and its chunks, with a stored session the home tab's code and styles beside them", () => {
    localStorage.setItem(STORED_SESSION_ENTRY, '"10001"')
    runStartUp()
    expect(early()).toEqual([
      'module ./assets/index-0.js',
      'modulepreload ./assets/LoginPage-4.js',
      'modulepreload ./assets/HomeView-1.js',
      'modulepreload ./assets/HomeLogic-2.js',
      'preload ./assets/HomeView-3.css style',
    ])
    localStorage.clear()
    runStartUp()
    // Read straight after the run, so it relies on the script finding no load or paint to wait for
    // in this environment.
    expect(early()).toEqual(['module ./assets/index-0.js', 'modulepreload ./assets/LoginPage-4.js'])
  })
})

describe('the first frame in index.html', () => {
  // takeScripts and withFirstFrame find these tags by pattern or exact text, so attribute order
  // and spelling matter: a reordered attribute would no longer match.
  const html = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>Tavelin</title>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index.css">
    <link rel="modulepreload" crossorigin href="./assets/LoginPage.js">
    <link rel="stylesheet" crossorigin href="./assets/LoginPage.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`
  const preload = '<link rel="preload" as="image" href="assets/images/logo.png"/>'

  it('lies in the root, inert; the head starts with the start-up script, the styles and React’s preloads; the scripts go to the start-up script', () => {
    // Scripts are taken out before the frame goes in, the same order as in generateBundle.
    const { html: rest, entry, scripts } = takeScripts(html)
    expect([entry, scripts]).toEqual(['./assets/index.js', ['./assets/LoginPage.js']])
    const page = withFirstFrame(rest, `${preload}<div class="app-frame">登录</div>`, './assets/start-1.js')
    const doc = new DOMParser().parseFromString(page, 'text/html')
    const root = doc.getElementById('root')!
    expect(root.innerHTML).toBe('<div class="app-frame">登录</div>')
    expect(root.hasAttribute('inert') && root.hasAttribute('data-first-frame')).toBe(true)
    // Each head element is shown by its src, else its href, else its tag name. Both stylesheets
    // move ahead of the title, and no module script or modulepreload link is left.
    expect([...doc.head.children].map((element) => element.getAttribute('src') ?? element.getAttribute('href') ?? element.tagName)).toEqual(
      ['META', './assets/start-1.js', './assets/index.css', './assets/LoginPage.css', 'assets/images/logo.png', 'TITLE'],
    )
  })

  it('refuses a frame with inline styles, which the content policy would drop', () => {
    // The message must quote the whole opening tag that carries the style, so the element can be
    // found.
    expect(() => withFirstFrame(html, '<div class="a"><button style="background: red">登录</button></div>', 'x.js')).toThrow(
      /inline styles.*<button style="background: red">/,
    )
  })

  it('refuses a page without its empty root or its entry', () => {
    expect(() => withFirstFrame(html.replace('<div id="root"></div>', '<main></main>'), '<div></div>', 'x.js')).toThrow(
      /no <div id="root">/,
    )
    // The modulepreload link stays in this page, which shows that it does not stand in for the
    // entry.
    expect(() => takeScripts(html.replace(/<script type="module".*<\/script>/, ''))).toThrow(/no module script/)
  })
})
