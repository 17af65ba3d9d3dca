// A Vite plugin that lets index.html fetch the login route's chunks and styles along with the entry,
// so a cold start does not wait for the shell's code before it asks for the login page's.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import { LOGIN_ROUTE_MODULES } from './budget.ts'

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
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const wanted = new Set(LOGIN_ROUTE_MODULES.map((module) => resolve(root, module)))
        const files = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (files.has(chunk.fileName) || chunk.isEntry || html.includes(chunk.fileName)) return
          files.add(chunk.fileName)
          chunk.imports.forEach((file) => byFile.has(file) && visit(byFile.get(file)!))
        }
        chunks.filter((chunk) => chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)).forEach(visit)
        const tags: HtmlTagDescriptor[] = []
        for (const file of files) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
          for (const css of byFile.get(file)!.viteMetadata?.importedCss ?? [])
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
