// Compiles the server to JavaScript in OUT_DIR (build/server by default) beside a copy of its pictures,
// so it runs with plain node: node OUT_DIR/main.js
import { spawnSync } from 'node:child_process'
import { cpSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = resolve(process.argv[2] ?? join(root, 'build', 'server'))

rmSync(outDir, { recursive: true, force: true })
const compiled = spawnSync(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', join(root, 'tsconfig.server.json'), '--outDir', outDir], {
  stdio: 'inherit',
})
if (compiled.status !== 0) process.exit(compiled.status ?? 1)
cpSync(join(root, 'server', 'static'), join(outDir, 'static'), { recursive: true })
