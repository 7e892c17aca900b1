/*
 * Writes a small imitation of a build into a temporary folder, compresses it once and lets the
 * tests inspect the result. The setup sits in the describe body, so it finishes while tests are
 * being collected. The tests share that folder and only read from it, and it is removed after the
 * last one.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, test } from 'vitest'
import { precompressFolder } from './vite-precompress'

/**
 * Long and repetitive, so compression clearly shrinks it, with multi-byte characters to show that
 * the copies preserve bytes.
 */
const SCRIPT = `export const names = [${Array.from({ length: 300 }, (_, i) => `"医生${i}"`).join(',')}]`
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><body>${'<p>澄颜悦荟</p>'.repeat(50)}</body></html>`,
  'assets/home-abc.js': SCRIPT,
  'assets/home-abc.css': '.home{color:#333}'.repeat(80),
  'static/img/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(40)}</svg>`,
  'static/img/logo.png': 'png bytes that are not text',
  'tiny.json': '{}',
}

describe('compressing the build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'chengyue-precompress-'))
  for (const [name, content] of Object.entries(FILES)) {
    // Joining '..' gives the file's parent: 'assets/home-abc.js' leads to 'assets', and
    // 'index.html' to the folder itself, which recursive mode accepts although it exists.
    mkdirSync(join(folder, name, '..'), { recursive: true })
    writeFileSync(join(folder, name), content)
  }
  precompressFolder(folder)
  // Must be listed after compression, or the copies would be absent and the "without copies" tests
  // would pass regardless.
  const written = new Set(readdirSync(folder, { recursive: true }).map(String))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  test.each(['index.html', 'assets/home-abc.js', 'assets/home-abc.css', 'static/img/logo.svg'])(
    'should write brotli and gzip copies of %s that decode to the same bytes',
    (name) => {
      const original = readFileSync(join(folder, name))
      const brotli = readFileSync(join(folder, `${name}.br`))
      const gzip = readFileSync(join(folder, `${name}.gz`))
      expect(brotliDecompressSync(brotli).equals(original)).toBe(true)
      expect(gunzipSync(gzip).equals(original)).toBe(true)
      expect(brotli.length).toBeLessThan(original.length)
    },
  )

  // The picture is skipped by its extension alone. The JSON file is tried, but gzip's header and
  // trailer already outweigh its two bytes.
  test.each([
    { description: 'a picture, compressed already', name: 'static/img/logo.png' },
    { description: 'a file that compression would make larger', name: 'tiny.json' },
  ])('should leave $description without copies', ({ name }) => {
    expect(written.has(`${name}.br`)).toBe(false)
    expect(written.has(`${name}.gz`)).toBe(false)
  })
})
