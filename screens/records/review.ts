import { definePage } from '../../app-page'
import { pickPictures } from '../../host/media'

/** What the review form reports on submit. */
interface ReviewForm {
  text: string
}

/** The post-operation review: a before picture and a text, both kept on this screen only. */
export default definePage({
  state: () => ({
    beforePicture: '',
  }),

  async pickBeforePicture() {
    const [first] = await pickPictures(this.host)
    if (first !== undefined) this.state.beforePicture = first
  },

  // Publishing is not offered yet: the form's values stop here and the screen keeps them.
  publish(_form: ReviewForm) {},
})
