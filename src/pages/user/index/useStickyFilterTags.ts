// The filter panel's two tag lists, asked for when the panel first opens: an empty or failed list
// is asked again at the next opening, a loaded one is kept.
import { ref } from 'vue'
import { getCardLabels, getFeedIconTags } from '@/api/feed'
import { listOf, type CardLabel, type FeedIconTag } from '@/api/records'

export function useStickyFilterTags() {
  const iconTags = ref<FeedIconTag[]>([])
  const iconTagsLoading = ref(false)
  const hotTags = ref<CardLabel[]>([])
  const hotTagsLoading = ref(false)

  async function loadIconTags() {
    if (iconTags.value.length > 0 || iconTagsLoading.value) return
    iconTagsLoading.value = true
    try {
      iconTags.value = listOf((await getFeedIconTags()).data)
    } catch (error) {
      console.error('Get icon tags error:', error)
      iconTags.value = []
    } finally {
      iconTagsLoading.value = false
    }
  }

  async function loadHotTags() {
    if (hotTags.value.length > 0 || hotTagsLoading.value) return
    hotTagsLoading.value = true
    try {
      hotTags.value = listOf((await getCardLabels()).data)
    } catch (error) {
      console.error('Get card labels error:', error)
      hotTags.value = []
    } finally {
      hotTagsLoading.value = false
    }
  }

  function load() {
    void loadIconTags()
    void loadHotTags()
  }

  return { iconTags, iconTagsLoading, hotTags, hotTagsLoading, load }
}
