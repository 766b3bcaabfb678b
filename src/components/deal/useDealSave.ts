// Saving a package or voucher. The icon changes only with the reply; a reply without a boolean
// `favorited` keeps the state that was asked for.
import type { MessageKey } from '@/locales'
import { ref } from 'vue'
import type { FavoriteAction } from '@/api/shop'
import type { FavoriteState, Maybe } from '@/api/records'
import { requireLogin } from '@/store'
import { toastKey } from '@/utils/toast'

export function savedAfterReply(data: Maybe<FavoriteState>, action: FavoriteAction): boolean {
  const favorited = data?.favorited
  return typeof favorited === 'boolean' ? favorited : action === 'favorite'
}

export function useDealSave(options: {
  returnRoute: () => string
  send: (action: FavoriteAction) => Promise<{ data: Maybe<FavoriteState> }>
  texts: { saved: MessageKey; unsaved: MessageKey }
}) {
  const saved = ref(false)

  async function toggleSave() {
    if (!requireLogin(options.returnRoute())) return
    const action: FavoriteAction = saved.value ? 'unfavorite' : 'favorite'
    try {
      const reply = await options.send(action)
      saved.value = savedAfterReply(reply.data, action)
      toastKey(saved.value ? options.texts.saved : options.texts.unsaved)
    } catch (error) {
      console.error('Failed to toggle favorite', error)
    }
  }

  return { saved, toggleSave }
}
