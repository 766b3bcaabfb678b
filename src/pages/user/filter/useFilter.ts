/*
 * Holds the filter page's state and decides what leaves it. The params query fills one reactive
 * form, the controls edit it, and showing the results turns it into a filter sent on the event bus
 * before the page goes back. Categories load separately and do not touch the form.
 */
import { onMounted, reactive, ref, shallowRef } from 'vue'
import { getShopCategories } from '@/api'
import { listOf, type ShopCategory } from '@/api/records'
import { eventBus } from '@/platform/eventBus'
import { onPageLoad } from '@/platform/navigation'
import { goBack } from '@/utils/openPage'
import {
  filterFromForm,
  formFromParams,
  sliderValue,
  startForm,
  type FilterForm,
  type GroupBuyChoice,
} from './filterRules'

export type SectionName = 'rate' | 'classification' | 'coupon'

export function useFilter() {
  const form = reactive<FilterForm>(startForm())
  const categories = shallowRef<ShopCategory[]>([])
  const loading = ref(true)
  const open = reactive<Record<SectionName, boolean>>({
    rate: true,
    classification: true,
    coupon: true,
  })
  // The page hands back one filter at most, however often its buttons are tapped.
  let left = false

  // Copies into the existing reactive object, so references to form stay live; formFromParams
  // returns a complete form even for bad params.
  onPageLoad((query) => {
    Object.assign(form, formFromParams(query.params))
  })

  onMounted(async () => {
    try {
      categories.value = listOf((await getShopCategories()).data)
    } catch (error) {
      console.error('Failed to fetch categories', error)
    } finally {
      // Also runs after a failure, so the loading state ends with the category list empty.
      loading.value = false
    }
  })

  function setPrice(value: unknown) {
    form.priceMax = sliderValue(value)
  }
  function setDistance(value: unknown) {
    form.distanceMax = sliderValue(value)
  }
  function toggle(section: SectionName) {
    open[section] = !open[section]
  }
  function chooseRating(value: string) {
    form.rating = value
  }
  // The form keeps the id as text and filterFromForm turns it back into a number: 4 becomes '4',
  // then 4 again.
  function chooseCategory(id: ShopCategory['id']) {
    form.category = String(id)
  }
  function chooseGroupBuy(value: GroupBuyChoice) {
    form.groupBuy = value
  }

  function leaveWith(filter: Record<string, unknown>) {
    if (left) return
    left = true
    eventBus.emit('filter:changed', filter)
    void goBack()
  }

  const showResults = () => leaveWith(filterFromForm(form))
  // An empty filter carries no limits, unlike the start form, which would send ceilings of 500.
  const reset = () => leaveWith({})
  // Emits nothing, so edits made here are dropped and listeners keep the filter they had.
  const back = () => void goBack()

  return {
    form,
    categories,
    loading,
    open,
    setPrice,
    setDistance,
    toggle,
    chooseRating,
    chooseCategory,
    chooseGroupBuy,
    showResults,
    reset,
    back,
  }
}
