import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  favoriteFeedItem,
  getFeedItemDetail,
  likeFeedItem,
  submitFeedItemComment,
} from '@/api/feed'
import { recordOf, type Comment, type FeedItemDetail } from '@/api/records'
import { defaultAvatar } from '@/components/views/sharedImages'
import { useRecordLoad } from '@/components/detail/useRecordLoad'
import { lookupMessage, type MessageKey } from '@/locales'
import { eventBus } from '@/platform/eventBus'
import { onPageLoad, onPageShow } from '@/platform/navigation'
import { requireLogin, useUserStore } from '@/store'
import { detectLanguage } from '@/utils/language'
import { openLink } from '@/utils/openLink'
import { goBack, webFrontUrl } from '@/utils/openPage'
import { isTransferError } from '@/utils/request'
import { toastKey } from '@/utils/toast'
import { trackUmengEvent } from '@/utils/analytics'
import { commentDate, ctaLink, galleryPictures, statsOf } from './tipoffRules'
import { useTipoffComments } from './useTipoffComments'

export function useTipoff() {
  const user = useUserStore()
  const id = ref('')
  const detail = shallowRef<FeedItemDetail>({})
  const liked = ref(false)
  const favorited = ref(false)
  const likes = ref(0)
  const favorites = ref(0)
  const thread = useTipoffComments(id)
  const { comments, total, moreComments, loadingMore } = thread
  const commentText = ref('')
  const inputFocused = ref(false)
  const shareOpen = ref(false)

  const pictures = computed(() => galleryPictures(detail.value))
  const sendVisible = computed(() => commentText.value.trim() !== '')
  /** Whether the call to action leads anywhere; without a link its button shows as off. */
  const hasLink = computed(() => ctaLink(detail.value) !== '')
  const shareUrl = computed(() => webFrontUrl('tipoff', { id: id.value, lang: detectLanguage() }))
  const myAvatar = computed(() => user.userInfo?.avatar || defaultAvatar)
  const userId = () => user.userInfo?.id

  const record = useRecordLoad({
    fetch: () => getFeedItemDetail({ id: id.value }),
    apply: (reply) => {
      detail.value = recordOf<FeedItemDetail>(reply.data)
      const stats = statsOf(detail.value)
      liked.value = stats.liked
      favorited.value = stats.favorited
      likes.value = stats.likes
      favorites.value = stats.favorites
    },
    label: 'Get detail error:',
  })

  onPageLoad((query) => {
    // the id travels as it came; only a blank one counts as none
    const given = query.id ?? ''
    if (!given.trim()) return
    id.value = given
    void record.load()
    void thread.load()
  })

  // the id goes into the event's name: encoded, so a crafted one cannot reshape it
  const eventId = () => encodeURIComponent(id.value)

  onPageShow(() => {
    if (id.value) trackUmengEvent('exposepage_X_exp', { X: eventId() })
  })

  /** The next ten comments; the page number moves on only when they arrived. */
  const more = thread.more

  async function send() {
    if (!requireLogin()) return
    const content = commentText.value
    if (!content.trim()) {
      toastKey('tipoff.enter_comment')
      return
    }
    const entry: Comment = {
      user: { avatar_url: myAvatar.value, nickname: lookupMessage('tipoff.you') },
      display_date: commentDate(new Date()),
      content,
    }
    thread.add(entry)
    commentText.value = ''
    try {
      await submitFeedItemComment({ id: id.value, content, userId: userId() })
      toastKey('tipoff.comment_sent')
    } catch (error) {
      console.error('Send comment error:', error)
      // the comment did not arrive: it goes from the list, and its text back into the input
      thread.remove(entry)
      if (commentText.value === '') commentText.value = content
      noReply(error)
    }
  }

  /** A refusal has shown the server's own message already; a lost connection says so here. */
  function noReply(error: unknown) {
    if (isTransferError(error)) {
      toastKey('common.network_error')
    }
  }

  function announceLike() {
    eventBus.emit('product:like-changed', { id: id.value, liked: liked.value, likes: likes.value })
  }

  /**
   * Turns a toggle and its count over at once, then sends it; a failure turns both back, unless the
   * visitor has tapped again since.
   */
  async function flip(toggle: {
    on: Ref<boolean>
    count: Ref<number>
    /** The catalogue keys of the toasts after turning on and after turning off. */
    toasts: [MessageKey, MessageKey]
    send: (on: boolean) => Promise<unknown>
    failure: string
    /** Tells the other pages after every change. */
    announce?: () => void
  }) {
    // the state and the count come with the item: a tap before it (or after it failed) has none
    if (!record.ready.value) return
    if (!requireLogin()) return
    const { on, count } = toggle
    const before = { on: on.value, count: count.value }
    on.value = !on.value
    count.value = Math.max(0, count.value + (on.value ? 1 : -1))
    const after = { on: on.value, count: count.value }
    toggle.announce?.()
    toastKey(toggle.toasts[after.on ? 0 : 1])
    try {
      await toggle.send(after.on)
    } catch (error) {
      console.error(toggle.failure, error)
      noReply(error)
      if (on.value === after.on && count.value === after.count) {
        on.value = before.on
        count.value = before.count
        toggle.announce?.()
      }
    }
  }

  const toggleLike = () =>
    flip({
      on: liked,
      count: likes,
      toasts: ['tipoff.liked', 'tipoff.unliked'],
      send: (on) =>
        likeFeedItem({ id: id.value, action: on ? 'like' : 'unlike', userId: userId() }),
      failure: 'Like error:',
      announce: announceLike,
    })

  const toggleFavorite = () =>
    flip({
      on: favorited,
      count: favorites,
      toasts: ['tipoff.collected', 'tipoff.uncollected'],
      send: (on) =>
        favoriteFeedItem({
          id: id.value,
          action: on ? 'favorite' : 'unfavorite',
          userId: userId(),
        }),
      failure: 'Favorite error:',
    })

  function runCallToAction() {
    const link = ctaLink(detail.value)
    if (!link) return
    if (id.value) trackUmengEvent('exposepage_X_buy_exp', { X: eventId() })
    openLink(link, detail.value.title ?? '')
  }

  return {
    id,
    detail,
    record,
    liked,
    favorited,
    likes,
    favorites,
    comments,
    commentsFailed: thread.failed,
    commentsEmpty: thread.empty,
    retryComments: () => void thread.load(),
    total,
    moreComments,
    loadingMore,
    commentText,
    inputFocused,
    shareOpen,
    pictures,
    sendVisible,
    hasLink,
    shareUrl,
    myAvatar,
    more,
    send,
    toggleLike,
    toggleFavorite,
    runCallToAction,
    back: () => void goBack(),
  }
}
