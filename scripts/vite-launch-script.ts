import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Builds `file` as an entry of its own, apart from the app's, and loads it from the page's head as
 * an async module, so it runs as soon as it has arrived instead of after the app's code.
 */
export default function launchScript(file = 'launch.ts'): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'launch-script',
    config(config, env) {
      if (env.command !== 'build') return
      const from = config.root ?? process.cwd()
      return { build: { rollupOptions: { input: { index: resolve(from, 'index.html'), launch: resolve(from, file) } } } }
    },
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {}
        const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])))
        const built = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === resolve(root, file))
        if (!built) return [{ tag: 'script', attrs: { type: 'module', async: true, src: `${base}${file}` }, injectTo: 'head' }]
        // Its own imports are preloaded beside it, or each would cost one more round trip first.
        const imports = new Set<string>()
        const visit = (name: string) => {
          if (imports.has(name)) return
          imports.add(name)
          chunks.get(name)?.imports.forEach(visit)
        }
        built.imports.forEach(visit)
        const preloads = [...imports]
          .filter((name) => !html.includes(`${base}${name}`))
          .map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const }))
        // Async: it runs once it has arrived, without waiting for the app's larger code before it.
        return [...preloads, { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${built.fileName}` }, injectTo: 'head' }]
      },
    },
  }
}
