/**
 * @module
 * The list widgets of the portal's list pages.
 *
 * | widget          | props                                          | events (payload)                                     |
 * |-----------------|------------------------------------------------|------------------------------------------------------|
 * | `swiperTabHead` | `tabBars: TabBar[]`, `tabIndex: number`        | `tabtap` (the tab's position)                        |
 * | `noThing`       | none (covers its positioned host)              | none                                                 |
 * | `loadMore`      | `loadtext: string`                             | none                                                 |
 * | `indexList`     | `item: FeedEntry` (follow and reactions written in place), `index: number` | `openDetail` ({ url, query }): a route the table does not hold; hand it to `nav.open` and ignore the failure |
 */
import swiperTabHead from './swiperTabHead.vue'
import noThing from './noThing.vue'
import loadMore from './loadMore.vue'
import indexList from './indexList.vue'

export { swiperTabHead, noThing, loadMore, indexList }
export {
  swiperTabHead as SwiperTabHead,
  noThing as NoThing,
  loadMore as LoadMore,
  indexList as IndexList,
}
export { DETAIL_ROUTE, follow, react } from './feed'
export type { DetailRequest, FeedEntry, FeedReaction, TabBar } from './types'
