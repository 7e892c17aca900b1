import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Builds `file` as an entry of its own, apart from the app's, and loads it just before the app's
 * script, so it runs first and can start work while the app's larger code is still arriving. The
 * app's script is fetched at low priority: the page's styles, the launch script and what it asks
 * for (the first screen's code and picture) take the phone's bandwidth first, and the splash is
 * not held back by the larger download.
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
        const chunks = new Map(Object.values(context.bundle ?? {}).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])))
        const launchFile = resolve(root, file)
        const built = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === launchFile)
        const appEntries = [...chunks.values()].filter((chunk) => chunk.isEntry && chunk.facadeModuleId !== launchFile)
        // Its own imports are preloaded beside it, or each would cost one more round trip first.
        const imports = new Set<string>()
        const visit = (name: string) => {
          if (imports.has(name)) return
          imports.add(name)
          chunks.get(name)?.imports.forEach(visit)
        }
        built?.imports.forEach(visit)
        const tags = [
          ...[...imports].filter((name) => !html.includes(`${base}${name}`)).map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
          `<script type="module" crossorigin src="${base}${built?.fileName ?? file}"></script>`,
        ]
        // Before the app's own script (module scripts run in page order), after the page's head matter.
        const at = html.indexOf('<script type="module"', html.indexOf('</title>'))
        const joined = tags.join('\n    ')
        const withLaunch = at < 0 ? html.replace('</head>', `  ${joined}\n  </head>`) : `${html.slice(0, at)}${joined}\n    ${html.slice(at)}`
        return appEntries.reduce(
          (page, entry) => page.replace(`<script type="module" crossorigin src="${base}${entry.fileName}">`, `<script type="module" crossorigin fetchpriority="low" src="${base}${entry.fileName}">`),
          withLaunch,
        )
      },
    },
  }
}
