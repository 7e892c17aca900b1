import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const VANT_ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const EMPTY_CSS = fileURLToPath(new URL('./empty.css', import.meta.url))

/**
 * Our glyphs are our own (components/Icon.vue), so Vant's icon font is left out of every
 * component style that pulls it in: it weighs ~30 KB gzip and falls back to a remote font host.
 */
export default function noVantIconFont(): Plugin {
  return {
    name: 'no-vant-icon-font',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('icon/index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && VANT_ICON_CSS.test(resolved.id) ? EMPTY_CSS : null
    },
  }
}
