import { pickPictures } from '../../host/media'
import { definePage } from '../../host/page'

interface ReviewFields {
  fabu: string
}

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
    pickPictures(this.host, (paths) => {
      this.state.imgurl = [...paths]
    })
  },
  formfabu({ fabu }: ReviewFields): void {
    this.state.fabu = fabu
  },
  fubuclick(): void {
    this.host.navigator.back(1)
  },
})
