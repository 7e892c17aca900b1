/*
 * Checks the image files on disk against two sources of truth: the paths that the app's code names
 * and the entries of the image manifest. The source scan runs while the module loads, because
 * test.each needs its rows before any test starts. Most checks read files that are already there,
 * so a changed manifest or drawing has to be rendered to disk before they can pass. Only the
 * repeat-render test draws pictures itself.
 */
import { readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, test } from 'vitest'
import { webpCopyOf } from '../components/modern-copies'
import { allImages, appImages, serverImages } from './images/manifest'
import { formatOf, pixelSize, renderImage } from './images/render'
import { appSources, imagePathsIn, namedImages } from './images/source-paths'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * appSources drops names that do not exist without an error, so a renamed folder must be renamed
 * here too or its images go unchecked.
 */
const APP_FOLDERS = ['pages', 'components', 'host', 'backend', 'store']
const APP_FILES = ['app.config.ts', 'App.ts', 'main.ts', 'launch.ts', 'index.html']
const named = namedImages(root, appSources(root, APP_FOLDERS, APP_FILES))
const manifestPaths = new Set(allImages.map((entry) => entry.path))

/**
 * Paths come back relative to the repository root, the form manifest entries use, so the two lists
 * can be compared directly.
 */
const filesUnder = (folder: string): string[] =>
  readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((item) => item.isFile())
    .map((item) => relative(root, join(item.parentPath, item.name)))

const folderBytes = (folder: string) => filesUnder(folder).reduce((sum, file) => sum + statSync(join(root, file)).size, 0)

describe('image paths in source text', () => {
  // The scanner cuts everything before "static/img/", then the query, and decodes last, so %3B
  // becomes a semicolon. What remains must end in a letters-only extension, which is why the bare
  // prefix 'static/img/' yields nothing.
  test.each([
    { description: 'a single-quoted literal', input: `iconPath: 'static/img/tab/home.png'`, expected: ['static/img/tab/home.png'] },
    { description: 'a template attribute with a leading slash', input: `<img src="/static/img/logo.png">`, expected: ['static/img/logo.png'] },
    { description: 'a quoted literal inside a bound attribute', input: `:src="'../../static/img/after.jpg'"`, expected: ['static/img/after.jpg'] },
    { description: 'a CSS url without quotes', input: `background: url(/static/img/home/user-bg.png) no-repeat;`, expected: ['static/img/home/user-bg.png'] },
    { description: 'a folder name with a semicolon', input: `src: 'static/img/00900;_files/mydk.png'`, expected: ['static/img/00900;_files/mydk.png'] },
    { description: 'a percent-encoded name', input: `'static/img/00900%3B_files/mydk.png'`, expected: ['static/img/00900;_files/mydk.png'] },
    { description: 'a prefix completed at run time', input: `image: 'static/img/' + id + '.png'`, expected: [] },
    { description: 'a template literal with a placeholder', input: 'image: `static/img/${id}.png`', expected: [] },
    { description: 'a query after the name', input: `'static/img/logo.png?v=2'`, expected: ['static/img/logo.png'] },
  ])('should find $description', ({ input, expected }) => {
    expect(imagePathsIn(input)).toEqual(expected)
  })

  test('should find the tab bar icons that the app configuration names', () => {
    // Pins two known paths, because the tests below take their rows from this map and would check
    // nothing if the scan came back empty.
    expect([...named.keys()]).toEqual(expect.arrayContaining(['static/img/tab/home.png', 'static/img/tab/homepage_active.png']))
  })
})

describe('images named by the app', () => {
  test.each([...named].map(([path, files]) => ({ path, files })))('should ship $path as a decodable picture of its named format', async ({ path, files }) => {
    const where = `named in ${files.join(', ')}`
    // With throwIfNoEntry off, a missing file gives undefined and fails this assertion with the
    // naming sources in its message, instead of throwing a bare file system error.
    expect(statSync(join(root, path), { throwIfNoEntry: false })?.isFile(), where).toBe(true)
    const { format } = await sharp(join(root, path)).metadata()
    // sharp detects the format from the file's content, so a JPEG saved under a .png name fails
    // here.
    expect(format, where).toBe(formatOf(path))
    expect(manifestPaths.has(path), `${where}: add it to the image manifest with its display size`).toBe(true)
  })
})

describe('modern copies offered beside named pictures', () => {
  const copies = [...named.keys()].flatMap((path) => {
    // Paths for which webpCopyOf returns nothing add no row, so only pictures with a modern copy
    // are tested.
    const copy = webpCopyOf(path)
    return copy ? [{ path, copy }] : []
  })

  test.each(copies)('should render $copy from the same drawing at the size of $path', async ({ path, copy }) => {
    const original = allImages.find((entry) => entry.path === path)
    const modern = allImages.find((entry) => entry.path === copy)
    expect(modern?.display).toEqual(original?.display)
    // toBe compares by identity: both entries must hold the very same draw value, not two that
    // look alike.
    expect(modern?.draw).toBe(original?.draw)
    expect((await sharp(join(root, copy)).metadata()).format).toBe('webp')
  })
})

describe('rendered files', () => {
  // "as const" keeps each unit a literal type; a plain string would be too wide for a parameter
  // that accepts only certain units.
  test.each([
    { description: 'layout units map one to one', input: { width: 686, height: 450, unit: 'layout' as const }, expected: { width: 686, height: 450 } },
    { description: 'screen pixels double', input: { width: 24, height: 24, unit: 'px' as const }, expected: { width: 48, height: 48 } },
    { description: 'a fixed pixel width doubles', input: { width: 200, height: 120, unit: 'px' as const }, expected: { width: 400, height: 240 } },
  ])('should size a file so that $description', ({ input, expected }) => {
    expect(pixelSize(input)).toEqual(expected)
  })

  test.each(allImages.map((entry) => ({ path: entry.path, display: entry.display })))('should hold $path at twice its shown size', async ({ path, display }) => {
    const meta = await sharp(join(root, path)).metadata()
    // Comparing one object shows format, width and height together on failure. An entry shown at
    // 24 by 24 px needs a 48 by 48 file, so changing a display size without rendering again fails
    // here.
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: formatOf(path), ...pixelSize(display) })
  })

  test.each([
    { description: 'the app images', folder: 'static/img', entries: appImages },
    { description: 'the server samples', folder: 'server/static', entries: serverImages },
  ])('should ship no file among $description that the manifest does not render', ({ folder, entries }) => {
    // Equality works both ways: a stray file fails, and so does an entry whose file is missing or
    // whose path is listed twice. Both sides are sorted because directory order carries no
    // meaning, and map() makes a new array, so the shared manifest keeps its order.
    expect(filesUnder(folder).sort()).toEqual(entries.map((entry) => entry.path).sort())
  })

  test.each([
    { description: 'static/img', folder: 'static/img', budget: 600 * 1024 },
    { description: 'server/static', folder: 'server/static', budget: 1536 * 1024 },
  ])('should keep $description within its size budget', ({ folder, budget }) => {
    // The limit is exclusive and counts file sizes in bytes: 600 * 1024 is 614,400 for the app
    // images.
    expect(folderBytes(folder)).toBeLessThan(budget)
  })

  test('should render the same bytes on every run so re-rendering churns nothing', async () => {
    const samples = ['static/img/home/swiper.png', 'static/img/after.jpg', 'static/img/00900;_files/mydk.png', 'server/static/doctors/d07.jpg']
    for (const path of samples) {
      const entry = allImages.find((candidate) => candidate.path === path)
      if (!entry) throw new Error(`${path} is not in the manifest`)
      // Two renders of one entry must match byte for byte, since render-images.ts decides by the
      // same comparison whether to rewrite a file.
      expect((await renderImage(entry)).equals(await renderImage(entry)), path).toBe(true)
    }
  })

  test('should draw each doctor, case and article differently', async () => {
    const groups = ['doctors/', 'cases/', 'articles/']
    for (const group of groups) {
      // Each picture is squeezed to 8 by 8 pixels, ignoring its proportions, and its raw pixels
      // become a hex string. Pictures that differ only in details lost at that size count as the
      // same.
      const digests = await Promise.all(
        serverImages
          .filter((entry) => entry.path.includes(group))
          .map(async (entry) => (await sharp(join(root, entry.path)).resize(8, 8, { fit: 'fill' }).raw().toBuffer()).toString('hex')),
      )
      expect(new Set(digests).size, group).toBe(digests.length)
    }
  })

  // The server pairs are derived from file names: every "-before.jpg" entry is expected to have an
  // "-after.jpg" file beside it, and a missing one makes sharp reject.
  const pairs = [
    { before: 'static/img/before.jpg', after: 'static/img/after.jpg' },
    ...serverImages.filter((entry) => entry.path.endsWith('-before.jpg')).map((entry) => ({ before: entry.path, after: entry.path.replace('-before', '-after') })),
  ]

  test.each(pairs)('should make $after brighter and more colourful than its before picture', async ({ before, after }) => {
    const look = async (path: string) => {
      const { channels } = await sharp(join(root, path)).stats()
      const [r, g, b] = channels.map((channel) => channel.mean) as [number, number, number]
      // The weights add up to 1, so light stays on the 0 to 255 scale of the channel means. Means
      // of 200, 150 and 100 give a light of 60 + 88.5 + 11 = 159.5 and a colour spread of 100;
      // pure grey has a spread of 0.
      return { light: 0.3 * r + 0.59 * g + 0.11 * b, colour: Math.max(r, g, b) - Math.min(r, g, b) }
    }
    const [was, now] = await Promise.all([look(before), look(after)])
    expect(now.light).toBeGreaterThan(was.light)
    // More than 30 percent extra spread is required: a before picture at 20 needs an after picture
    // above 26.
    expect(now.colour).toBeGreaterThan(was.colour * 1.3)
  })
})
