/*
 * Keeps the state of the search input: the keyword, the history on the device and the popular
 * tags. Typing submits by itself after a pause, but only until the first search; a chip submits at
 * once. Every search passes through submit, which stops the typing timer, refuses blank text and
 * records the rest in the history.
 */
import { onMounted, ref } from 'vue'
import { getHotSearches } from '@/api'
import { listOf } from '@/api/records'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { goBack } from '@/utils/openPage'
import { TYPING_MS, readHistory, searchType, withSearch, type SearchType } from './searchRules'
import { toastKey } from '@/utils/toast'

export function useSearch() {
  const keyword = ref('')
  const history = ref<string[]>([])
  const popular = ref<string[]>([])
  const searched = ref(false)
  const type = ref<SearchType>('product')
  const error = ref(false)
  let typingTimer: ReturnType<typeof setTimeout> | undefined

  onPageLoad((query) => {
    if (query.type !== undefined) type.value = searchType(query.type)
  })

  onMounted(async () => {
    history.value = readHistory(storage.get('search_history'))
    try {
      popular.value = listOf((await getHotSearches()).data)
        .map((entry) => entry?.tag)
        .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    } catch (error) {
      console.error('Get hot searches error:', error)
    }
  })

  onPageUnload(() => clearTimeout(typingTimer))

  function remember(text: string) {
    // The list on screen changes before the write, so a failing storage costs only the stored
    // copy.
    history.value = withSearch(history.value, text)
    try {
      storage.setJson('search_history', history.value)
    } catch (failure) {
      console.error('Failed to save search history:', failure)
    }
  }

  function submit() {
    clearTimeout(typingTimer)
    const text = keyword.value.trim()
    if (!text) {
      error.value = true
      toastKey('search_page.enter_keyword')
      return
    }
    error.value = false
    searched.value = true
    remember(text)
  }

  function onInput(value: string) {
    keyword.value = value
    error.value = false
    // After the first search typing no longer submits, so half-typed words do not fill the
    // history.
    if (searched.value) return
    clearTimeout(typingTimer)
    typingTimer = setTimeout(() => {
      // Blank text is skipped here, since submit would answer it with an error while the user is
      // still typing.
      if (!searched.value && keyword.value.trim()) submit()
    }, TYPING_MS)
  }

  function useChip(text: string) {
    keyword.value = text
    submit()
  }

  return {
    keyword,
    history,
    popular,
    searched,
    type,
    error,
    submit,
    onInput,
    useChip,
    back: () => void goBack(),
  }
}
