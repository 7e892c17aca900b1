import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text files worth compressing; pictures are compressed formats already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/

/** The brotli and gzip copies of one file's bytes, each only when it is smaller than the file. */
export function compressedCopies(bytes: Buffer): Array<{ extension: '.br' | '.gz'; bytes: Buffer }> {
  const brotli = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  })
  const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })
  return [
    { extension: '.br' as const, bytes: brotli },
    { extension: '.gz' as const, bytes: gzip },
  ].filter((copy) => copy.bytes.length < bytes.length)
}

/** Writes `name.br` and `name.gz` beside every compressible file under `folder`. */
export function precompressFolder(folder: string): void {
  const entries = readdirSync(folder, { recursive: true, withFileTypes: true })
  for (const entry of entries) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue
    const file = join(entry.parentPath, entry.name)
    for (const copy of compressedCopies(readFileSync(file))) writeFileSync(file + copy.extension, copy.bytes)
  }
}

/**
 * Compresses the build once, at its end, so the server sends files as they lie, with no
 * compression work per request.
 */
export default function precompress(): Plugin {
  let outDir: string | undefined
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'test') outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (outDir) precompressFolder(outDir)
      },
    },
  }
}
