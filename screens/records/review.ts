import { definePage } from '../../host/page'
import { pickPictures } from '../../host/media'

/** What the review form reports on submit. */
interface ReviewForm {
  textarea: string
}

/** The post-operation review: a before picture and a text, both kept on this screen only. */
export default definePage({
  state: () => ({
    qianimgurl: '',
  }),
  qianclick() {
    pickPictures(this.host, ([first = '']) => {
      this.state.qianimgurl = first
    })
  },
  // Publishing is not offered yet: the form's values stop here and the screen keeps them.
  fromtextarea(_values: ReviewForm) {},
})
