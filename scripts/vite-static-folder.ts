import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
}

/**
 * Serves `static/` at `/static/` in development and copies it into the build,
 * so image paths the screens name ("static/img/logo.png") work unchanged.
 */
export default function staticFolder(folder = 'static'): Plugin {
  const root = resolve(folder)
  let outDir: string | undefined
  return {
    name: 'static-folder',
    configResolved(config) {
      // Vitest resolves a build config too; only a real build gets the copy.
      if (config.command === 'build' && config.mode !== 'test') outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use(`/${folder}/`, (req, res, next) => {
        const relative = decodeURIComponent((req.url ?? '').split('?')[0] ?? '')
        const file = normalize(join(root, relative))
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (outDir && existsSync(root)) cpSync(root, join(outDir, folder), { recursive: true })
    },
  }
}
