/*
 * Keeps the unread count behind the bell's mark and supplies the page openers. Each show of the
 * page clears the count when signed out, or asks for it again if a token is stored.
 */
import { computed, ref } from 'vue'
import { getUnreadMessageCount } from '@/api/feed'
import { onPageShow } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { routes, type Route } from '@/routes'
import { requireLogin, useUserStore } from '@/store'
import { openPage, pageUrl } from '@/utils/openPage'

/** The header's controls, the floating button, and the bell's unread mark. */
export function useHomeHeader() {
  const user = useUserStore()
  const unreadCount = ref(0)
  const hasUnread = computed(() => user.isLoggedIn && unreadCount.value > 0)

  /** An account page: signed out, the login page opens instead and comes back to it. */
  function openSignedIn(route: Route) {
    if (requireLogin(pageUrl(route))) void openPage(route)
  }

  async function fetchUnreadCount() {
    try {
      const count = Number((await getUnreadMessageCount()).data?.count)
      // A reply without a count gives NaN and ends as 0; '3' becomes 3.
      unreadCount.value = Number.isFinite(count) ? count : 0
    } catch (error) {
      // A failed request leaves the last count, and so the mark, as it was.
      console.error('Get unread count error:', error)
    }
  }

  onPageShow(() => {
    if (!user.isLoggedIn) unreadCount.value = 0
    else if (storage.get('token')) void fetchUnreadCount()
  })

  return {
    unreadCount,
    hasUnread,
    openSettings: () => openSignedIn(routes.setting),
    openSearch: () => void openPage(routes.search, { type: 'product' }),
    openMessages: () => openSignedIn(routes.messages),
    openSubmitNews: () => openSignedIn(routes.submitNews),
  }
}
