/*
 * Gives the inbox page its paged list, the text of its dialog and its actions. The first page is
 * fetched when the page loads, and a retry starts over through `list.reset()`. Opening a message
 * fills the dialog, shows it and then marks the message read, first on the device and then on the
 * server.
 */
import { ref } from 'vue'
import { getMessages, markMessageRead, type InboxMessage } from '@/api'
import { createPagedList } from '@/components/list/pagedList'
import { lookupMessage } from '@/locales'
import { onPageLoad } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { goBack } from '@/utils/openPage'
import { inboxEnd, textOf } from './messagesRules'

export function useMessages() {
  const user = useUserStore()
  const list = createPagedList<InboxMessage>({
    fetch: (page, size) => getMessages({ userId: user.userInfo.id, page, size }),
    hasMore: inboxEnd,
    label: 'Failed to fetch messages',
  })
  const dialog = ref({ title: '', content: '' })

  onPageLoad(() => void list.reset())

  function open(message: InboxMessage, show: () => void) {
    dialog.value = {
      title: textOf(message.title) || lookupMessage('common.tips'),
      content: textOf(message.content),
    }
    show()
    // An absent flag counts as read, so no call is sent.
    if (message.unread !== true) return
    // Read on the device at once; a failed mark is only logged.
    message.unread = false
    markMessageRead({ message_id: message.id }).catch((error: unknown) =>
      console.error('Failed to mark message as read', error),
    )
  }

  return {
    list,
    state: list.state,
    view: () => list.view(),
    more: () => void list.more(),
    retry: () => void list.reset(),
    dialog,
    open,
    back: () => void goBack(),
  }
}
