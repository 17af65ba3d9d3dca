// A Vite plugin that lets index.html fetch the login route's chunks along with the entry, so a cold start
// does not wait for the shell's code before it asks for the login page's, and links the route's styles:
// the login page's first frame lies in the HTML (scripts/firstFrame.ts) and is painted with them.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { LOGIN_ROUTE_MODULES } from './budget.ts'

/**
 * The chunks that the modules (paths under `root`) need besides the entry and `skip`: their own and what
 * they import statically, with the styles each of them brings.
 */
export function routeChunks(bundle: OutputBundle, root: string, modules: readonly string[], skip: (file: string) => boolean) {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const wanted = new Set(modules.map((module) => resolve(root, module)))
  const files = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName) || chunk.isEntry || skip(chunk.fileName)) return
    files.add(chunk.fileName)
    chunk.imports.forEach((file) => byFile.has(file) && visit(byFile.get(file)!))
  }
  chunks.filter((chunk) => chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)).forEach(visit)
  const scripts = [...files]
  const styles = [...new Set(scripts.flatMap((file) => [...(byFile.get(file)!.viteMetadata?.importedCss ?? [])]))]
  return { scripts, styles }
}

export function preloadLoginRoute(): Plugin {
  let root = ''
  let base = './'
  return {
    name: 'tavelin-preload-login-route',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return []
        const { scripts, styles } = routeChunks(bundle, root, LOGIN_ROUTE_MODULES, (file) => html.includes(file))
        const tags: HtmlTagDescriptor[] = scripts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }))
        for (const file of styles)
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' })
        return tags
      },
    },
  }
}
