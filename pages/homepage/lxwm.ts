import { definePage } from '../../host/page'

/** Contact: fixed rows; what is typed here is dropped with the page. */
export default definePage({
  state: () => ({}),
})
