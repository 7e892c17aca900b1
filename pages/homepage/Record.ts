import type { Dialogs } from '../../host/dialogs'
import type { Media, MediaFailure } from '../../host/media'
import { definePage } from '../../host/page'

export const PICK_FAILED = '图片读取失败，请重新选择'

const isCancel = (failure: unknown) => /cancel/.test(String((failure as Partial<MediaFailure> | undefined)?.errMsg ?? ''))

/**
 * Lets the user pick pictures and hands a non-empty pick to `apply`. A cancelled pick changes
 * nothing; a pick that failed otherwise says so, since the user did choose something.
 */
export function pickPictures(host: { media: Media; dialogs: Dialogs }, apply: (paths: string[]) => void): void {
  host.media.chooseImage().then(
    (paths) => {
      if (paths.length > 0) apply(paths)
    },
    (failure: unknown) => {
      if (!isCancel(failure)) host.dialogs.toast({ title: PICK_FAILED, icon: 'none', duration: 2000 })
    },
  )
}

/** The order's consultation record: one optional picture, kept on this screen only. */
export default definePage({
  state: () => ({
    shangchuanimg: '',
    yingpngimg: '',
  }),
  imgclick() {
    pickPictures(this.host, ([first = '']) => {
      this.state.shangchuanimg = first
    })
  },
})
