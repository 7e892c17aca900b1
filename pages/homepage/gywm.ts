import { definePage } from '../../host/page'

/** About: one fixed text; edits are dropped with the page. */
export default definePage({
  state: () => ({}),
})
