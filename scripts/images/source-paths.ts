import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const MARK = 'static/img/'
const QUOTED = /['"`]([^'"`\n]*static\/img\/[^'"`\n]*)['"`]/g
const CSS_URL = /url\(\s*['"]?([^'")\s]*static\/img\/[^'")\s]*)['"]?\s*\)/g

/**
 * The image files a source text names in string literals or CSS urls, as paths from the
 * repository root. Prefixes that code completes at run time ("static/img/" + id) are skipped.
 */
export function imagePathsIn(source: string): string[] {
  const found = new Set<string>()
  for (const pattern of [QUOTED, CSS_URL]) {
    for (const match of source.matchAll(pattern)) {
      const literal = match[1] ?? ''
      if (literal.includes('${')) continue
      const path = decodeURIComponent(literal.slice(literal.indexOf(MARK)).split(/[?#]/)[0] ?? '')
      if (/\.[a-z]+$/i.test(path)) found.add(path)
    }
  }
  return [...found]
}

/** The app's source files (tests excluded: they may name missing images on purpose). */
export function appSources(root: string, folders: string[], files: string[]): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
      const full = join(dir, item.name)
      if (item.isDirectory()) return walk(full)
      return /\.(ts|vue)$/.test(item.name) && !item.name.endsWith('.test.ts') ? [full] : []
    })
  const inFolders = folders.map((f) => join(root, f)).filter((dir) => statSync(dir, { throwIfNoEntry: false })?.isDirectory()).flatMap(walk)
  const loose = files.map((f) => join(root, f)).filter((file) => statSync(file, { throwIfNoEntry: false })?.isFile())
  return [...inFolders, ...loose].map((file) => relative(root, file)).sort()
}

/** Every image path the app's code names, with the files that name it. */
export function namedImages(root: string, sources: string[]): Map<string, string[]> {
  const named = new Map<string, string[]>()
  for (const file of sources) {
    for (const path of imagePathsIn(readFileSync(join(root, file), 'utf8'))) named.set(path, [...(named.get(path) ?? []), file])
  }
  return named
}
