import type { MediaFailure } from '../../host/media'
import { definePage } from '../../host/page'

interface ReviewFields {
  fabu: string
}

export const PICK_FAILED = '未能读取图片，请重新选择'

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** The local date as year-month-day, month and day with two digits. */
const dateText = (date: Date): string =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`

/** Review composer: a preview of the review and the form that fills it. */
export default definePage({
  state: () => ({
    fabu: '记录生活...',
    /** Temporary URLs of the last pick, in pick order. */
    imgurl: [] as string[],
    time: '',
  }),
  onLoad(): void {
    this.state.time = dateText(new Date())
  },
  addimg(): void {
    this.host.media.chooseImage().then(
      (paths) => {
        this.state.imgurl = [...paths]
      },
      // Any failed pick keeps the pictures already chosen; only a cancel goes without a word.
      (failure: Partial<MediaFailure> | undefined) => {
        if (!/cancel/.test(failure?.errMsg ?? '')) this.host.dialogs.toast({ title: PICK_FAILED, icon: 'none', duration: 2000 })
      },
    )
  },
  formfabu({ fabu }: ReviewFields): void {
    this.state.fabu = fabu
  },
  fubuclick(): void {
    this.host.navigator.back(1)
  },
})
