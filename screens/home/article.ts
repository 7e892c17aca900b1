import { definePage } from '../../app-page'

const DEFAULT_ARTICLE_ID = 1

/** One article of "科普小百科", fetched by the id the home screen passes. */
export default definePage({
  state: () => ({
    title: '',
    /** Plain text: markup in it shows as written, never as markup. */
    content: '',
    cover: '',
  }),
  async onLoad(query) {
    const { dialogs, backend } = this.host
    const result = await backend.loadArticleDetail({ id: query.id ? query.id : DEFAULT_ARTICLE_ID })
    if (!result.ok) return
    dialogs.hideLoading()
    const { title, content, cover } = result.value
    Object.assign(this.state, { title, content, cover })
  },
  goBack() {
    this.host.navigator.back(2)
  },
})
