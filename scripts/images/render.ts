import sharp from 'sharp'
import { toSvg, type Art } from './svg'

/** How large a picture is shown: in layout units (750 span the screen) or in screen pixels. */
export interface Display {
  width: number
  height: number
  unit: 'layout' | 'px'
}

export interface ImageEntry {
  /** Where the file lives, relative to the repository root. */
  path: string
  display: Display
  draw: () => Art
  /** Drawn to fill the box with the drawing's middle, for a copy cut to another shape. */
  cover?: boolean
}

/** Files are drawn at twice their size on a 375 px screen: one pixel per layout unit, two per screen pixel. */
export function pixelSize(display: Display): { width: number; height: number } {
  const factor = display.unit === 'layout' ? (375 / 750) * 2 : 2
  return { width: Math.round(display.width * factor), height: Math.round(display.height * factor) }
}

export type ImageFormat = 'png' | 'jpeg' | 'webp'

export function formatOf(file: string): ImageFormat {
  if (/\.png$/i.test(file)) return 'png'
  if (/\.jpe?g$/i.test(file)) return 'jpeg'
  if (/\.webp$/i.test(file)) return 'webp'
  throw new Error(`No image format for ${file}`)
}

export const LOSSY_QUALITY = 80

export async function renderImage(entry: ImageEntry): Promise<Buffer> {
  const { width, height } = pixelSize(entry.display)
  const image = sharp(Buffer.from(toSvg(entry.draw(), width, height, entry.cover)))
  const format = formatOf(entry.path)
  if (format === 'png') return image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer()
  if (format === 'webp') return image.webp({ quality: LOSSY_QUALITY, effort: 6 }).toBuffer()
  return image.flatten({ background: '#ffffff' }).jpeg({ quality: LOSSY_QUALITY, mozjpeg: true }).toBuffer()
}
