// The home page's first requests, sent by the start-up as soon as storage and the language are
// ready, so that they are under way while the app mounts instead of after the page's first draw:
// the banners and the tags, and the first tab's first page as soon as the tags are in. The page
// takes each reply once, at its load; every later fetch asks again.
import { getBanners, getFeedTags, getHomeFeed, type HomeFeedQuery } from '@/api/feed'
import { listOf } from '@/api/records'
import { firstPageQuery, sameFeedQuery, tabsFromTags } from './homeQuery'

interface EarlyReplies {
  banners?: ReturnType<typeof getBanners>
  tags?: ReturnType<typeof getFeedTags>
}

interface EarlyFeed {
  query: HomeFeedQuery
  reply: ReturnType<typeof getHomeFeed>
}

let early: EarlyReplies | null = null
let earlyFeed: EarlyFeed | null = null

/** Called by the start-up, before the page loads, when this is the page the app opens on. */
export function startHomeRequests(): void {
  if (early) return
  const tags = getFeedTags()
  early = { banners: getBanners({ type: 'home' }), tags }
  // Chained before the page can take the tags, so the page finds the feed request already sent.
  tags.then(
    (reply) => {
      const first = listOf(reply.data)[0]
      if (first === undefined) return
      const query = firstPageQuery(tabsFromTags([first])[0]!)
      earlyFeed = { query, reply: getHomeFeed(query) }
      earlyFeed.reply.catch(() => undefined)
    },
    () => undefined,
  )
  // The first banner's picture is the largest thing the first screen draws: its download starts
  // with the reply, not when the page draws the banner after the launch timer.
  early.banners?.then(
    (reply) => preloadPicture(listOf(reply.data)[0]?.imageUrl),
    () => undefined,
  )
}

function preloadPicture(url: unknown): void {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || typeof document === 'undefined')
    return
  const link = document.createElement('link')
  link.setAttribute('rel', 'preload')
  link.setAttribute('as', 'image')
  link.setAttribute('href', url)
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}

/** The reply sent early for `key`, once; undefined when none was sent or it was already taken. */
export function takeEarlyReply<K extends keyof EarlyReplies>(key: K): EarlyReplies[K] {
  const reply = early?.[key]
  if (early) delete early[key]
  return reply
}

/**
 * The first feed page sent early, once, when it asks for `query`; undefined otherwise. Whatever the
 * query, the early page is gone after the first call, so no later load gets an old reply.
 */
export function takeEarlyFeed(query: HomeFeedQuery): ReturnType<typeof getHomeFeed> | undefined {
  const sent = earlyFeed
  earlyFeed = null
  return sent && sameFeedQuery(sent.query, query) ? sent.reply : undefined
}
