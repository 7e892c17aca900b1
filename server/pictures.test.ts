/*
 * Checks how a picture's path becomes its small copy's path, and that lists get the copy only when
 * the folder scan found one.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test } from 'vitest'
import { readStoredPictures, smallCopyOf } from './pictures.ts'

// Dots in folder names are not extensions: v1.2/cover has none, so the suffix goes at the very
// end.
test.each([
  { picture: 'doctors/d01.jpg', copy: 'doctors/d01-thumb.jpg' },
  { picture: 'a.b/cover.large.jpeg', copy: 'a.b/cover.large-thumb.jpeg' },
  { picture: 'v1.2/cover', copy: 'v1.2/cover-thumb' },
])('should store the small copy of $picture at $copy', ({ picture, copy }) => {
  expect(smallCopyOf(picture)).toBe(copy)
})

test('should list a copy only where its file is stored, in folders at any depth, and none for a missing folder', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'chengyue-stored-pictures-'))
  try {
    fs.mkdirSync(path.join(folder, 'doctors', '2025'), { recursive: true })
    for (const file of ['doctors/2025/d01.jpg', 'doctors/2025/d01-thumb.jpg', 'doctors/d02.jpg']) fs.writeFileSync(path.join(folder, file), '')
    const stored = readStoredPictures(folder)
    // forList is passed without its object, which works because it uses the scanned set by closure
    // and not through this.
    expect(['doctors/2025/d01.jpg', 'doctors/d02.jpg', 'doctors/d03.jpg', ''].map(stored.forList)).toEqual([
      'doctors/2025/d01-thumb.jpg',
      'doctors/d02.jpg',
      'doctors/d03.jpg',
      '',
    ])
    expect(readStoredPictures(path.join(folder, 'missing')).forList('doctors/2025/d01.jpg')).toBe('doctors/2025/d01.jpg')
  } finally {
    fs.rmSync(folder, { recursive: true, force: true })
  }
})
