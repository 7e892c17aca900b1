/*
 * Works through the image manifest one entry at a time, compares each rendered buffer with the
 * file on disk and prints size totals at the end. Files whose entry has left the manifest are not
 * deleted.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allImages } from './images/manifest'
import { renderImage } from './images/render'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Renders every picture; a file whose bytes would not change is left alone, so re-running churns nothing. */
async function main() {
  let written = 0
  const totals = new Map<string, number>()
  for (const entry of allImages) {
    const file = resolve(root, entry.path)
    const bytes = await renderImage(entry)
    // Groups by the first two path segments, so 'static/img/tab/home.png' counts towards
    // 'static/img'. Adding before the skip below keeps unchanged files in the totals.
    const top = entry.path.split('/').slice(0, 2).join('/')
    totals.set(top, (totals.get(top) ?? 0) + bytes.length)
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    written++
  }
  for (const [folder, size] of totals) console.log(`${folder}: ${(size / 1024).toFixed(1)} KB`)
  console.log(`${allImages.length} images, ${written} written`)
}

await main()
