// Builds the app and prints, gzip-compressed, what the first screen loads and each page's own chunk.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pages } from '../app.config.ts'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const BUDGET_KB = 60
const outDir = mkdtempSync(join(tmpdir(), 'chengyue-bundle-'))
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--manifest', '--outDir', outDir], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest

const gzipBytes = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** A chunk with everything it imports statically, and their styles. */
function closure(keys: string[]): Set<string> {
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return files
}

const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')
const pageKey = (path: string) => (manifest[`${path}.vue`] ? `${path}.vue` : 'host/views/PendingPage.vue')

const entryFiles = closure([entryKey])
const total = (files: Set<string>) => [...files].reduce((sum, file) => sum + gzipBytes(file), 0)

console.log(`entry chunk ${manifest[entryKey]?.file}: ${kb(gzipBytes(manifest[entryKey]?.file ?? ''))} gzip; with its static imports and CSS: ${kb(total(entryFiles))}`)
for (const [screen, paths] of [
  ['first launch (guide screen)', ['pages/init', 'pages/yindaoye/yindaoye']],
  ['returning user (home tab)', ['pages/init', 'pages/home/index']],
] as const) {
  const files = closure([entryKey, ...paths.map(pageKey)])
  const bytes = total(files)
  console.log(`first screen, ${screen}: ${kb(bytes)} gzip in ${files.size} files (JS + CSS), budget ${BUDGET_KB} KB: ${bytes <= BUDGET_KB * 1024 ? 'within' : 'OVER'}`)
}

console.log('\npage chunks (gzip, own chunk + its CSS):')
for (const route of pages) {
  const key = `${route.path}.vue`
  const chunk = manifest[key]
  if (!chunk) {
    console.log(`  ${route.path.padEnd(30)} (not built yet: placeholder)`)
    continue
  }
  const own = [chunk.file, ...(chunk.css ?? [])].reduce((sum, file) => sum + gzipBytes(file), 0)
  console.log(`  ${route.path.padEnd(30)} ${kb(own).padStart(9)}  ${chunk.file}`)
}
rmSync(outDir, { recursive: true, force: true })
