import { showImagePreview } from 'vant'
// Vant's styles one by one, leaving out its icon font.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image/index.css'
import 'vant/es/image-preview/index.css'
import type { ShowPreview } from './media'
import { overlays } from './overlays'

/** Full-screen preview drawn with Vant: swipe between pictures, tap to close. */
export const showVantPreview: ShowPreview = (urls, start) => {
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    showIndex: urls.length > 1,
    closeOnClickImage: true,
    closeOnPopstate: false,
    onClose: () => forget(),
  })
  const forget = overlays.opened(() => preview?.close())
}
