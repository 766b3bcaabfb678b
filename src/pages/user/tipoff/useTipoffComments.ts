import { computed, ref, toRaw, type Ref } from 'vue'
import { getFeedItemComments } from '@/api/feed'
import { listOf, type Comment } from '@/api/records'
import { likeCount } from '@/components/feed/feedLikes'
import { createPagedList, endRules } from '@/components/list/pagedList'
import { COMMENT_PAGE_SIZE } from './tipoffRules'

/**
 * The comments of a feed item: a paged list of the kit, ten at a time, with more while fewer are
 * held than the last reply's total; the visitor's own new comments go in front.
 */
export function useTipoffComments(id: Ref<string>) {
  /** The total of the last reply, plus the comments the visitor added since. */
  const total = ref(0)
  const list = createPagedList<Comment>({
    fetch: (page, size) => getFeedItemComments({ id: id.value, page, size }),
    read: (data) => {
      total.value = likeCount(
        (data as { pagination?: { total?: unknown } } | null)?.pagination?.total,
      )
      return listOf(data as Comment[])
    },
    hasMore: endRules.total(),
    size: COMMENT_PAGE_SIZE,
    logText: 'Get comments error:',
  })
  const state = list.state

  const comments = computed(() => state.items)
  const moreComments = computed(() => state.loaded && list.canLoadMore())
  const loadingMore = computed(() => state.loaded && state.footer === 'loading')
  /** The first page failed: the section offers a retry rather than "No comments yet". */
  const failed = computed(() => list.view() === 'retry')
  /** "No comments yet" only once a load has ended with none. */
  const empty = computed(() => list.view() === 'empty')

  return {
    comments,
    total,
    moreComments,
    loadingMore,
    failed,
    empty,
    load: () => list.reset(),
    /** The next ten; a tap while they load is ignored, and a failed page is asked again. */
    more: async () => {
      if (moreComments.value && !loadingMore.value) await list.more()
    },
    add(entry: Comment) {
      state.items = [entry].concat(state.items)
      total.value += 1
    },
    remove(entry: Comment) {
      state.items = state.items.filter((comment) => toRaw(comment) !== toRaw(entry))
      total.value = Math.max(0, total.value - 1)
    },
  }
}
