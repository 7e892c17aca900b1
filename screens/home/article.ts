import { textOf } from '../../components/doctor-card'
import { definePage } from '../../host/page'

const DEFAULT_ARTICLE_ID = 1

/** One article of "科普小百科", fetched by the id the home screen passes. */
export default definePage({
  state: () => ({
    title: '',
    /** Plain text: markup in it shows as written, never as markup. */
    content: '',
    img: '',
  }),
  onLoad(query) {
    const { dialogs, backend } = this.host
    const id = query.id ? query.id : DEFAULT_ARTICLE_ID
    backend.loadArticleDetail({ id }, (reply) => {
      dialogs.hideLoading()
      const article = reply.article
      if (!article || typeof article !== 'object') return
      this.state.title = textOf(article.title)
      this.state.content = textOf(article.content)
      this.state.img = textOf(article.img)
    })
  },
  backclick() {
    this.host.navigator.back(2)
  },
})
