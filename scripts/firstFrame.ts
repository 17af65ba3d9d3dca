// The build's Vite plugin of the first frame. It renders the signed-out first frame (the shell's frame with
// the login page over it, `src/firstFrame/renderSignInFrame.tsx`, the app's own components) into
// index.html, which the start hydrates, so that the login page and its picture paint before any script
// has run. Before that frame, a small script from the app's own origin (the content policy allows no
// inline script) tells whether a session is stored: then the frame stays hidden (the app's start draws
// the shell instead) and the home tab's code is fetched at once, beside the entry.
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

/**
 * The start-up script: marks `<html>` with `data-session` "stored" or "none" from the preferences alone
 * (the token itself is in the secure store, which answers only later), and with a stored session asks for
 * the `scripts` (modulepreload) and `styles` (preload) of the home tab. An unreadable store counts as none.
 */
export function sessionCheckScript(scripts: readonly string[], styles: readonly string[]): string {
  // semicolons throughout: a line that begins with "[" would continue the one before it
  return `(function () {
  var stored = false;
  try {
    var user = JSON.parse(localStorage.getItem(${JSON.stringify(STORED_SESSION_ENTRY)}));
    stored = typeof user === 'string' && user !== '';
  } catch (e) {}
  document.documentElement.setAttribute('data-session', stored ? 'stored' : 'none');
  if (!stored) return;
  function fetchEarly(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    link.crossOrigin = '';
    if (as) link.setAttribute('as', as);
    document.head.appendChild(link);
  }
  ${JSON.stringify(scripts)}.forEach(function (href) { fetchEarly('modulepreload', href); });
  ${JSON.stringify(styles)}.forEach(function (href) { fetchEarly('preload', href, 'style'); });
})();
`
}

/** Attributes that the content policy drops from HTML ("style-src 'self'" refuses inline styles). */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<[a-z][^>]*\sstyle="[^"]*"[^>]*>/g)].map((match) => match[0])
}

/**
 * index.html with the frame in its root and the start-up script first in its head (after the character
 * set, before the styles, which a classic script would wait for). React puts the pictures it preloads
 * before the frame's markup; they go to the head, outside what is hydrated.
 */
export function withFirstFrame(html: string, rendered: string, script: string): string {
  if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to draw the first frame into`)
  if (!html.includes(CHARSET)) throw new Error(`index.html has no ${CHARSET} to put the start-up script after`)
  const preloads = /^(<link [^>]*\/>)*/.exec(rendered)![0]
  const frame = rendered.slice(preloads.length)
  const styled = inlineStyles(frame)
  if (styled.length > 0) throw new Error(`the first frame sets inline styles, which the content policy drops: ${styled.join(' ')}`)
  return html
    .replace(CHARSET, `${CHARSET}\n    <script src="${script}"></script>`)
    .replace('</head>', `${preloads}\n  </head>`)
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
      const source = sessionCheckScript(
        home.scripts.map((file) => base + file),
        home.styles.map((file) => base + file),
      )
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
      const fileName = `${assetsDir}/session-check-${hash}.js`
      this.emitFile({ type: 'asset', fileName, source })
      page.source = withFirstFrame(html, await renderFrame(configFile, root, mode), base + fileName)
    },
  }
}
