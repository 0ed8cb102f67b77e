/**
 * @module
 * The records the list widgets show.
 */

/** One tab of `swiperTabHead`. */
export interface TabBar {
  name: string
  id: string
}

/** The reaction counts of a feed entry; `index` records the reader's choice. */
export interface FeedReaction {
  /** 0 none, 1 liked, 2 disliked */
  index: number
  dingnum: number
  cainum: number
}

/** One entry of a feed, shown by `indexList`. */
export interface FeedEntry {
  id?: string
  userpic: string
  username: string
  /** the reader follows the author */
  isguanzhu: boolean
  title: string
  titlepic: string
  type: 'img' | 'video'
  /** play count and length, for a video */
  playnum?: number
  long?: string
  infonum: FeedReaction
  commentnum: number
  sharenum: number
}

/** What a tap on an entry's title or picture asks to open. */
export interface DetailRequest {
  url: string
  query: Record<string, string>
}
