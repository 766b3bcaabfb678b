// The home page's two first requests, sent by the start-up as soon as storage and the language are
// ready, so that they are under way while the app mounts instead of after the page's first draw. The
// page takes each reply once, at its load; every later fetch asks again.
import { getBanners, getFeedTags } from '@/api/feed'

interface EarlyReplies {
  banners?: ReturnType<typeof getBanners>
  tags?: ReturnType<typeof getFeedTags>
}

let early: EarlyReplies | null = null

/** Called by the start-up, before the page loads, when this is the page the app opens on. */
export function startHomeRequests(): void {
  if (early) return
  early = { banners: getBanners({ type: 'home' }), tags: getFeedTags() }
  // The page reports a failure when it takes the reply; until then it is not left unhandled.
  early.banners?.catch(() => undefined)
  early.tags?.catch(() => undefined)
}

/** The reply sent early for `key`, once; undefined when none was sent or it was already taken. */
export function takeEarlyReply<K extends keyof EarlyReplies>(key: K): EarlyReplies[K] {
  const reply = early?.[key]
  if (early) delete early[key]
  return reply
}
