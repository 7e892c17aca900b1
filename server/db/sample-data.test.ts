/*
 * Collects the picture paths of the sample doctors, cases and articles, drops the empty ones, and
 * expects each remaining path to exist on disk, so a failure prints the distinct missing paths.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { PICTURES_DIR } from '../plugins/static-files.ts'
import { articles, cases, doctors } from './sample-data.ts'

test('should name only pictures that exist under the picture folder', () => {
  const pictures = [
    ...doctors.flatMap(d => [d.photo, d.cert_img]),
    ...cases.flatMap(c => [c.before_img, c.after_img]),
    ...articles.map(a => a.img),
  ].filter(Boolean)
  const missing = [...new Set(pictures)].filter(picture => !fs.existsSync(path.join(PICTURES_DIR, picture)))
  expect(missing).toEqual([])
})
