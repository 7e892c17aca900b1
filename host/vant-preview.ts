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

/** Full-screen preview drawn with Vant: swipe between pictures, tap to close. */
export const showVantPreview: ShowPreview = (urls, start) => {
  showImagePreview({ images: urls, startPosition: start, showIndex: urls.length > 1, closeOnClickImage: true })
}
