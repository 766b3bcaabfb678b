// The voucher page: its detail, reviews, save, share and purchase. Ids always go as the query texts.
import { ref, shallowRef, type Ref } from 'vue'
import type { VoucherDetail } from '@/api/records'
import { favoriteVoucher, getVoucherDetail } from '@/api/shop'
import { useRecordLoad } from '@/components/detail/useRecordLoad'
import { routes } from '@/routes'
import { onPageLoad, onPageShow } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { detectLanguage } from '@/utils/language'
import { goBack, pageUrl } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/analytics'
import { useDealPurchase } from '@/components/deal/useDealPurchase'
import { useDealSave } from '@/components/deal/useDealSave'
import { useDealTabs } from '@/components/deal/useDealTabs'
import { voucherShareLink, voucherShareTitle } from './voucherDetailRules'

export function useVoucherDetail(root: Ref<HTMLElement | null>) {
  const user = useUserStore()
  const shopId = ref('')
  const voucherId = ref('')
  // A shallow ref tracks only the replacement of the whole object, so a change inside the voucher
  // would not redraw the page; `apply` replaces it as a whole.
  const detail = shallowRef<VoucherDetail>({})
  const shareOpen = ref(false)
  const shareLink = ref('')
  const shareTitle = ref('')

  // Handed over as a getter because the id is still empty here and is filled in only by the page
  // load.
  const tabs = useDealTabs({ root, shopId: () => shopId.value, type: 'voucher' })

  const returnRoute = () =>
    pageUrl(routes.voucherDetail, { shopId: shopId.value, id: voucherId.value })

  const { saved, toggleSave: saveToggle } = useDealSave({
    returnRoute,
    send: (action) =>
      favoriteVoucher({
        action,
        shopId: shopId.value,
        userId: user.userInfo.id,
        voucherId: voucherId.value,
      }),
    texts: { saved: 'merchant_detail.saved', unsaved: 'merchant_detail.unsaved' },
  })

  const purchase = useDealPurchase({
    returnRoute,
    event: 'voucherpage_buy_click',
    // Built by a callback, so it reads the ids and user as they are when it runs. Null stands for
    // no order, when either id is empty.
    order: () => {
      if (!shopId.value || !voucherId.value) {
        console.error('Buy refused: the page has no shop or voucher id')
        return null
      }
      return {
        productId: voucherId.value,
        productType: 'voucher',
        quantity: 1,
        shopId: shopId.value,
        userId: user.userInfo.id,
        payChannel: 'stripe',
      }
    },
  })

  const record = useRecordLoad({
    fetch: () => getVoucherDetail({ shopId: shopId.value, voucherId: voucherId.value }),
    apply: (reply) => {
      // A reply whose data is missing or not an object becomes an empty voucher, so the reads
      // below cannot throw; its share title is then empty.
      const data: VoucherDetail = reply.data && typeof reply.data === 'object' ? reply.data : {}
      detail.value = data
      // Without a boolean in the reply, the saved state stays as it was.
      if (typeof data.favorited === 'boolean') saved.value = data.favorited
      shareTitle.value = voucherShareTitle(data)
      tabs.detailLoaded()
    },
    label: 'Failed to get voucher detail',
  })

  // Buying, saving and sharing wait for the voucher: a failed load is nothing to buy.
  const buy = () => {
    if (record.ready.value) purchase.buy()
  }
  const toggleSave = () => {
    if (record.ready.value) void saveToggle()
  }

  onPageLoad((query) => {
    // Without both ids nothing is requested and the share link stays empty, and since no load
    // becomes ready, buying, saving and sharing stay off.
    if (!query.shopId || !query.id) return
    shopId.value = query.shopId
    voucherId.value = query.id
    shareLink.value = voucherShareLink(query.shopId, query.id, detectLanguage())
    // The ids are set above first, as the fetch reads them when called. Neither load is awaited,
    // so the reviews do not wait for the voucher.
    void record.load()
    void tabs.loadFirstReviews()
  })

  onPageShow(() => trackUmengEvent('voucherpage_exp'))

  return {
    detail,
    record,
    saved,
    shareOpen,
    shareLink,
    shareTitle,
    tabs,
    back: () => void goBack(),
    openShare: () => {
      if (record.ready.value) shareOpen.value = true
    },
    toggleSave,
    buy,
  }
}
