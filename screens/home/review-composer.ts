import { definePage } from '../../app-page'
import { pickPictures } from '../../host/media'

interface ReviewFields {
  text: string
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** The local date as year-month-day, month and day with two digits. */
const dateText = (date: Date): string =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`

/** Review composer: a preview of the review and the form that fills it. */
export default definePage({
  state: () => ({
    reviewText: '记录生活...',
    /** Temporary URLs of the last pick, in pick order. */
    pictures: [] as string[],
    surgeryDate: '',
  }),
  onLoad() {
    this.state.surgeryDate = dateText(new Date())
  },
  async addPictures() {
    const pictures = await pickPictures(this.host)
    // A cancelled or failed pick keeps the pictures there are.
    if (pictures.length > 0) this.state.pictures = pictures
  },
  publish({ text }: ReviewFields) {
    this.state.reviewText = text
  },
  close() {
    this.host.navigator.back(1)
  },
})
