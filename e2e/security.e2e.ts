import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { onRoute, openRoute, SETTLED_INSTALL, shot, startApp, top, scanA11y } from './support'
import { finishSignIn } from './session'

const app = startApp()

afterEach(() => {
  // The update test raises this version to bring up its dialog; the package's own version ends
  // that for the next test. The path is relative, so the tests must be started from the folder
  // with `package.json`.
  app.standIn().state.mobileOs.os_version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
  app.standIn().requests.length = 0
})

/** The web page's frame, once its document has loaded. */
async function framed(page: Page) {
  // `elementHandle` waits for the frame to be attached, which `contentFrame` needs to find its
  // document.
  const frame = (await top(page).locator('iframe').elementHandle())!
  const content = (await frame.contentFrame())!
  await content.waitForLoadState()
  return content
}

describe('content policy', () => {
  it('comes with the app and refuses an inline script injected into the page', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    // Loaded a second time to get hold of the response, as the policy comes in its header.
    const response = await page.goto(app.standIn().url)
    assert.match(response!.headers()['content-security-policy'], /script-src 'self'/)
    await onRoute(page, '/login')
    // The wait starts before the script is added, since the message could otherwise come and go
    // unheard. It is awaited further down.
    const refused = page.waitForEvent('console', (message) => message.text().includes('Content Security Policy'))
    // A script element with its own text runs as soon as it is appended, unless the policy refuses
    // it. `script-src 'self'` allows script files of the app's origin, not inline text.
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'document.body.dataset.injected = "ran"'
      document.body.append(script)
    })
    await refused
    assert.equal(await page.evaluate(() => document.body.dataset.injected), undefined)
    // The refusal itself lands in `errors`, so here exactly one entry is right, where other tests
    // want none.
    assert.equal(errors.length, 1)
    assert.match(errors[0], /inline script .*Content Security Policy directive 'script-src 'self''/)
    await context.close()
  })

  it('lets the update dialog work', async () => {
    // Raised before the phone starts, because the dialog comes up at the start without any tap.
    app.standIn().state.mobileOs.os_version = '9.9.9'
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await page.locator('.update-dialog').waitFor()
    await shot(page, 'csp-update-dialog')
    await scanA11y(page, 'csp-update-dialog')
    await page.getByRole('button', { name: '暂不更新' }).tap()
    await page.locator('.update-dialog').waitFor({ state: 'detached' })
    await onRoute(page, '/login')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('lets the web page show the agreement with its own stylesheet', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await openRoute(page, '/webMyViewPage', { url: `${app.standIn().url}/Protocol?type=APPUSERPROTOCOL`, titleName: '用户协议' })
    const content = await framed(page)
    assert.equal(await content.locator('h1').innerText(), '用户协议')
    // Browsers use 16px by default, so 15px shows that the page's stylesheet was applied.
    assert.equal(await content.evaluate(() => getComputedStyle(document.body).fontSize), '15px')
    await shot(page, 'csp-web-page')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the web page frame', () => {
  it('runs the scripts and forms of an ordinary site', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    // The browser hands requests from inside the frame to this handler too, so the test needs no
    // network. The path `/sent` writes the submitted value back, and any other path gets the form
    // with its script.
    await page.route('https://site.example.test/**', (route) => {
      const url = new URL(route.request().url())
      if (url.pathname === '/sent')
        return route.fulfill({ contentType: 'text/html', body: `<p id="sent">${url.searchParams.get('q')}</p>` })
      return route.fulfill({
        contentType: 'text/html',
        body: '<form action="/sent"><input name="q"><button>go</button></form><p id="by-script"></p><script>document.getElementById("by-script").textContent = "script ran"</script>',
      })
    })
    await onRoute(page, '/login')
    await openRoute(page, '/webMyViewPage', { url: 'https://site.example.test/', titleName: '网页' })
    const content = await framed(page)
    assert.equal(await content.locator('#by-script').innerText(), 'script ran')
    // The characters travel encoded in the query and are decoded by `searchParams`, so they must
    // come back unchanged. The frame object stays valid when the form loads its next page.
    await content.locator('input').fill('房态')
    // sent from the keyboard: how a touch inside a frame turns into a click differs between browser builds
    await content.locator('input').press('Enter')
    await content.locator('#sent').waitFor()
    assert.equal(await content.locator('#sent').innerText(), '房态')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("keeps a page served from the app's own origin away from the app's window, storage and key", async () => {
    const { page, context } = await app.phone({ prefs: SETTLED_INSTALL })
    const probe = `${app.standIn().url}/probe.html`
    // The probe tries each read on its own and reports either the value or the error's name, so
    // one refusal doesn't stop the rest. Posting to the parent works across origins, which is how
    // the result gets out.
    await page.route(probe, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>
          const tries = {
            origin: () => self.origin,
            localStorage: () => JSON.stringify(Object.keys(localStorage)),
            parentStorage: () => JSON.stringify(Object.keys(parent.localStorage)),
            parentDocument: () => parent.document.title,
            indexedDB: () => new Promise((done, failed) => { const r = indexedDB.open('probe'); r.onsuccess = () => done('opened'); r.onerror = () => failed(r.error) }),
            cookie: () => document.cookie,
          }
          Promise.all(Object.entries(tries).map(async ([name, read]) => {
            try { return [name, String(await read())] } catch (e) { return [name, e.name] }
          })).then((found) => parent.postMessage(Object.fromEntries(found), '*'))
        </script>`,
      }),
    )
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    // Makes sure there is something to protect: with an empty storage the refusals below would say
    // little.
    assert.ok(await page.evaluate(() => Object.keys(localStorage).length > 0))
    // Listens before the frame is opened and isn't awaited yet, as the message can't come until
    // the page below is shown.
    const found = page.evaluate(() => new Promise((done) => addEventListener('message', (e) => done(e.data), { once: true })))
    await openRoute(page, '/webMyViewPage', { url: probe, titleName: '网页' })
    // A frame cut off from its origin reports it as the text `null`, even though the probe's
    // address is the app's own. Storage, cookies and the parent's document must then throw, not
    // come back empty.
    assert.deepEqual(await found, {
      origin: 'null',
      localStorage: 'SecurityError',
      parentStorage: 'SecurityError',
      parentDocument: 'SecurityError',
      indexedDB: 'SecurityError',
      cookie: 'SecurityError',
    })
    await context.close()
  })
})

describe('a repeat visit', () => {
  it('revalidates index.html (304) and takes the hashed assets from the cache', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    // the tab pages fetched while the login page is idle are in the cache too
    await page.waitForLoadState('networkidle')
    // what went over the network, with the status the server sent (the page sees a 304 as the cached 200)
    const cdp = await context.newCDPSession(page)
    // Network events are sent only after this command, so it comes before the second visit.
    await cdp.send('Network.enable')
    const urls = new Map<string, string>()
    const fromServer = new Map<string, number>()
    // The later event has a request id but no address, so the address is stored under the id here.
    // With the server's part removed, the start page is `/`.
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => urls.set(requestId, request.url.replace(app.standIn().url, '')))
    cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => fromServer.set(urls.get(requestId)!, statusCode))
    await page.goto(app.standIn().url)
    await onRoute(page, '/login')
    const assets = [...urls.values()].filter((url) => /^\/assets\/[^/]+\.(js|css)$/.test(url))
    // Guards the check below, which would also pass if no asset had been requested.
    assert.ok(assets.length > 0)
    assert.equal(fromServer.get('/'), 304)
    // An asset with a server status went over the network. The list of those must be empty, so
    // script and style files all came from the cache.
    assert.deepEqual(
      assets.filter((url) => fromServer.has(url)),
      [],
    )
    assert.deepEqual(errors, [])
    await context.close()
  })
})
