/** Pictures that are also stored as WebP beside the file the screens name, for browsers that take it. */
const WEBP_COPIES: ReadonlySet<string> = new Set(['static/img/home/swiper.png'])

/** The WebP copy of a named picture, when there is one. */
export function webpCopyOf(path: string): string | undefined {
  return WEBP_COPIES.has(path) ? path.replace(/\.png$/, '.webp') : undefined
}
