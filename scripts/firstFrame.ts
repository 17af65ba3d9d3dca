// The build's Vite plugin of the first frame. It renders the signed-out first frame (the shell's frame with
// the login page over it, `src/firstFrame/renderSignInFrame.tsx`, the app's own components) into
// index.html, which the start hydrates, so that the login page and its picture paint before any script
// has run. Before that frame, a small start-up script from the app's own origin (the content policy allows
// no inline script) tells whether a session is stored: then the frame stays hidden (the app's start draws
// the shell instead), and the entry and the home tab's code are fetched at once. Without one the frame is
// painted first, with the whole network for its styles and pictures, and the entry is fetched after it.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { createServer } from 'vite'
import type { OutputAsset } from 'rolldown'
import { PREFERENCES_PREFIX } from '../src/platform/SharedPreferences.ts'
import { SessionKeys } from '../src/base_framework/model/SessionKeys.ts'
import { routeChunks } from './preloadLoginRoute.ts'

/** What a stored session needs first: the home tab's page and the tab controllers. */
export const HOME_ROUTE_MODULES = ['src/page/home/HomeView.tsx', 'src/page/mian_page/MainTabControllers.ts']

/** The preferences entry that a stored session has: the user's id, written at sign-in, emptied at sign-out. */
export const STORED_SESSION_ENTRY = PREFERENCES_PREFIX + SessionKeys.userId

const ROOT = '<div id="root"></div>'
const CHARSET = '<meta charset="UTF-8" />'
const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>/g
const ENTRY = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g

/** What the start-up script loads: the entry, the chunks the HTML would preload, the home tab's code and styles. */
export interface StartUp {
  entry: string
  scripts: readonly string[]
  homeScripts: readonly string[]
  homeStyles: readonly string[]
}

/**
 * The start-up script: marks `<html>` with `data-session` "stored" or "none" from the preferences alone
 * (the token itself is in the secure store, which answers only later; an unreadable store counts as none),
 * then starts the app: the entry (a module script) and its chunks (modulepreload). With a stored session
 * at once, with the home tab's scripts and styles beside them. Without one, once the first frame's styles
 * and pictures have loaded (the window's load) and its first contentful paint is reported, so that they
 * have the network to themselves; at once in a hidden tab, which paints no frame.
 */
export function startUpScript({ entry, scripts, homeScripts, homeStyles }: StartUp): string {
  // semicolons throughout: a line that begins with "[" would continue the one before it
  return `(function () {
  var stored = false;
  try {
    var user = JSON.parse(localStorage.getItem(${JSON.stringify(STORED_SESSION_ENTRY)}));
    stored = typeof user === 'string' && user !== '';
  } catch (e) {}
  document.documentElement.setAttribute('data-session', stored ? 'stored' : 'none');
  function add(tag, attributes) {
    var element = document.createElement(tag);
    element.crossOrigin = '';
    for (var name in attributes) element.setAttribute(name, attributes[name]);
    document.head.appendChild(element);
  }
  function fetchAll(hrefs, rel, as) {
    hrefs.forEach(function (href) { add('link', as ? { rel: rel, href: href, as: as } : { rel: rel, href: href }); });
  }
  function start() {
    add('script', { type: 'module', src: ${JSON.stringify(entry)} });
    fetchAll(${JSON.stringify(scripts)}, 'modulepreload');
    if (!stored) return;
    fetchAll(${JSON.stringify(homeScripts)}, 'modulepreload');
    fetchAll(${JSON.stringify(homeStyles)}, 'preload', 'style');
  }
  function whenLoaded(then) {
    if (document.readyState === 'complete') then();
    else addEventListener('load', then);
  }
  function whenPainted(then) {
    var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    if (!types || types.indexOf('paint') < 0) return then();
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      then();
    }).observe({ type: 'paint', buffered: true });
  }
  if (stored || document.visibilityState === 'hidden') start();
  else whenLoaded(function () { whenPainted(start); });
})();
`
}

/**
 * Takes the entry's module script and the modulepreload links out of the page (the start-up script asks
 * for them); fails when the page has no entry.
 */
export function takeScripts(html: string): { html: string; entry: string; scripts: string[] } {
  const entry = ENTRY.exec(html)?.[1]
  if (!entry) throw new Error('index.html has no module script of its entry')
  const scripts = [...html.matchAll(MODULE_PRELOAD)].map((match) => match[1])
  return { html: html.replace(ENTRY, '').replace(MODULE_PRELOAD, ''), entry, scripts }
}

/** Attributes that the content policy drops from HTML ("style-src 'self'" refuses inline styles). */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<[a-z][^>]*\sstyle="[^"]*"[^>]*>/g)].map((match) => match[0])
}

/**
 * index.html with the frame in its root, and at the start of its head the start-up script (after the
 * character set; before the styles, which a classic script would wait for), then the styles the frame is
 * painted with and the pictures React preloads for it (React puts them before the frame's markup: they
 * go to the head, outside what is hydrated). Requests leave in the order the head names them, and a
 * server of HTTP/1.1 takes six at a time: what the first paint needs comes before the scripts.
 */
export function withFirstFrame(html: string, rendered: string, script: string): string {
  if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to draw the first frame into`)
  if (!html.includes(CHARSET)) throw new Error(`index.html has no ${CHARSET} to put the start-up script after`)
  const preloads = /^(<link [^>]*\/>)*/.exec(rendered)![0]
  const frame = rendered.slice(preloads.length)
  const styled = inlineStyles(frame)
  if (styled.length > 0) throw new Error(`the first frame sets inline styles, which the content policy drops: ${styled.join(' ')}`)
  const styles = (html.match(STYLESHEET) ?? []).map((link) => link.trim())
  const first = [`<script src="${script}"></script>`, ...styles, preloads].filter(Boolean)
  return html
    .replace(STYLESHEET, '')
    .replace(/\n\s*\n/g, '\n')
    .replace(CHARSET, [CHARSET, ...first].join('\n    '))
    .replace(ROOT, `<div id="root" data-first-frame inert>${frame}</div>`)
}

/** Renders the signed-out first frame with the build's own configuration and mode. */
async function renderFrame(configFile: string | undefined, root: string, mode: string): Promise<string> {
  const server = await createServer({
    configFile: configFile ?? false,
    root,
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const module = (await server.ssrLoadModule(
      '/src/firstFrame/renderSignInFrame.tsx',
    )) as typeof import('../src/firstFrame/renderSignInFrame.tsx')
    return await module.renderSignInFrame()
  } finally {
    await server.close()
  }
}

export function firstFrame(): Plugin {
  let root = ''
  let base = './'
  let mode = 'production'
  let configFile: string | undefined
  let assetsDir = 'assets'
  return {
    name: 'tavelin-first-frame',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
      base = config.base
      mode = config.mode
      configFile = config.configFile
      assetsDir = config.build.assetsDir
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'] as OutputAsset | undefined
      if (!page) return
      const html = String(page.source)
      const home = routeChunks(bundle, root, HOME_ROUTE_MODULES, (file) => html.includes(file))
      const { html: rest, entry, scripts } = takeScripts(html)
      const source = startUpScript({
        entry,
        scripts,
        homeScripts: home.scripts.map((file) => base + file),
        homeStyles: home.styles.map((file) => base + file),
      })
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
      const fileName = `${assetsDir}/start-${hash}.js`
      this.emitFile({ type: 'asset', fileName, source })
      page.source = withFirstFrame(rest, await renderFrame(configFile, root, mode), base + fileName)
    },
  }
}
