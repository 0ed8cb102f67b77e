/**
 * @module
 * The reader's reactions to a feed entry, written into the entry itself.
 */
import type { FeedEntry, FeedReaction } from './types'

/** The detail page an entry asks for; the route table holds no such page, so the open fails. */
export const DETAIL_ROUTE = '/pages/detail/detail'

export const LIKED = 1
export const DISLIKED = 2

/** Marks the author followed. */
export function follow(entry: FeedEntry): void {
  entry.isguanzhu = true
}

/**
 * Likes (1) or dislikes (2): the chosen count goes up by one and the other count down by one when
 * it was the earlier choice; choosing the same again changes nothing. Answers whether anything changed.
 */
export function react(reaction: FeedReaction, choice: typeof LIKED | typeof DISLIKED): boolean {
  if (reaction.index === choice) return false
  if (reaction.index === LIKED) reaction.dingnum -= 1
  if (reaction.index === DISLIKED) reaction.cainum -= 1
  if (choice === LIKED) reaction.dingnum += 1
  else reaction.cainum += 1
  reaction.index = choice
  return true
}
