import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { getMerchantHome } from '@/api/merchant'
import type { TimeRange } from '@/api/records'
import { lookupMessage } from '@/locales'
import { eventBus } from '@/platform/eventBus'
import { withIndicator } from '@/platform/feedback'
import { onPageShow, usePageContext } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { PERIODS, periodLabel } from '@/components/figures/periods'
import { describeFailure } from '@/utils/failure'
import { openPage } from '@/utils/openPage'
import {
  chartOf,
  dashboardView,
  START_PERIOD,
  type DashboardView,
  type ManagedRow,
  type RowAction,
} from './dashboardRules'
import { useProductSwitches } from './useProductSwitches'

/** The frame's slots the dashboard leads to. */
export const ORDERS_SLOT = 1
export const PRODUCTS_SLOT = 3

export type SwitchTab = (slot: number, tagCode?: string) => void

export function useDashboardTab(switchTab: SwitchTab) {
  const user = useUserStore()
  const page = usePageContext()
  /** The last dashboard that arrived, with the period its figures belong to. */
  const shown = shallowRef<{ view: DashboardView; period: TimeRange } | null>(null)
  const period = ref<TimeRange>(START_PERIOD)
  const periodsOpen = ref(false)
  const refreshing = ref(false)
  /** Loads under way; before the first dashboard the tab shows a spinner while there are any. */
  const pending = ref(0)
  /** The latest load failed while no dashboard was there yet: the tab offers a retry. */
  const failed = ref(false)
  const switches = useProductSwitches('dashboard')
  let loads = 0

  const dashboard = computed(() => shown.value?.view ?? null)
  const label = computed(() => periodLabel(period.value, lookupMessage))

  /**
   * Asks for the figures of the chosen period. Loads are numbered: only the reply of the latest
   * counts, so figures never show under another period's label. A failed load keeps what is shown
   * and puts the selector back on the shown figures' period.
   */
  async function load(options: { mask?: boolean } = {}): Promise<void> {
    const number = ++loads
    const asked = period.value
    const shopId = user.shop?.id
    if (shopId === undefined || shopId === null) return
    const send = () => getMerchantHome({ shopId, time_range: asked })
    pending.value++
    try {
      const reply = options.mask
        ? await withIndicator(lookupMessage('common.loading'), send, { modal: true })
        : await send()
      if (number !== loads) return
      shown.value = { view: dashboardView(reply.data), period: asked }
      failed.value = false
    } catch (error) {
      if (number !== loads) return
      console.error('Load merchant home error:', describeFailure(error))
      failed.value = shown.value === null
      if (shown.value && shown.value.period !== period.value) period.value = shown.value.period
    } finally {
      pending.value--
    }
  }

  function retry() {
    void load({ mask: true })
  }

  function togglePeriods() {
    periodsOpen.value = !periodsOpen.value
  }

  function closePeriods() {
    periodsOpen.value = false
  }

  function choosePeriod(value: TimeRange) {
    period.value = value
    periodsOpen.value = false
    void load({ mask: true })
  }

  async function refresh() {
    if (refreshing.value) return
    refreshing.value = true
    try {
      await load()
    } finally {
      refreshing.value = false
    }
  }

  /** A row's button: the editor, or a switch followed by a reload, one at a time per row. */
  function act(row: ManagedRow, action: RowAction) {
    // the row keeps its old buttons, and stays busy, until the reload has arrived
    return switches.act(row, action, () => load())
  }

  function openMetric(code: string) {
    const target = chartOf(code, shown.value?.period ?? period.value)
    void openPage(target.route, target.query)
  }

  function openShortcut(code: string) {
    switchTab(ORDERS_SLOT, code)
  }

  function openProducts() {
    switchTab(PRODUCTS_SLOT)
  }

  // Built on the first selection of its slot, and loaded then; after that, on every return of the
  // frame page to the front. A build that comes before the page's first show loads once, not twice.
  let skipShow = page ? !page.visible : false
  onPageShow(() => {
    if (skipShow) {
      skipShow = false
      return
    }
    void load()
  })
  void load()

  // A switch on the products tab changes rows shown here; editors are covered by the show above.
  function onProductsChanged(by: 'editor' | 'dashboard' | 'products') {
    if (by === 'products') void load()
  }
  eventBus.on('merchant:products-changed', onProductsChanged)
  onScopeDispose(() => eventBus.off('merchant:products-changed', onProductsChanged))

  return {
    dashboard,
    period,
    label,
    periods: PERIODS,
    periodsOpen,
    refreshing,
    loading: computed(() => pending.value > 0),
    failed,
    retry,
    busy: switches.busy,
    togglePeriods,
    closePeriods,
    choosePeriod,
    refresh,
    act,
    openMetric,
    openShortcut,
    openProducts,
  }
}
