// The shop page's taps: save or unsave the shop, open a package, a voucher, the map or the web
// site, and call the shop.
import type { Ref } from 'vue'
import { favoriteShop } from '@/api'
import type { ShopDetail, ShopPackageItem, ShopVoucherItem } from '@/api/records'
import { savedAfterReply } from '@/components/deal/useDealSave'
import { dialNumber } from '@/platform/external'
import { routes } from '@/routes'
import { requireLogin, useUserStore } from '@/store'
import { openLink } from '@/utils/openLink'
import { openPage } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/analytics'
import { toastKey } from '@/utils/toast'

export interface ShopFacts {
  shopId: Ref<string>
  detail: Ref<Partial<ShopDetail>>
  favorite: Ref<boolean>
  /** True once the shop arrived: its saved state comes with it. */
  ready: Readonly<Ref<boolean>>
  website: Readonly<Ref<string | null>>
  phone: Readonly<Ref<string | null>>
  mapAt: Readonly<Ref<{ lat: number; lng: number } | null>>
}

export function useShopActions(shop: ShopFacts) {
  const user = useUserStore()

  async function toggleFavorite() {
    // the saved state comes with the shop: without it a tap could not tell save from unsave
    if (!shop.ready.value) return
    if (!requireLogin()) return
    const action = shop.favorite.value ? 'unfavorite' : 'favorite'
    try {
      const reply = await favoriteShop({
        shopId: shop.shopId.value,
        userId: user.userInfo?.id,
        action,
      })
      shop.favorite.value = savedAfterReply(reply.data, action)
      toastKey(shop.favorite.value ? 'merchant_detail.saved' : 'merchant_detail.unsaved')
    } catch (error) {
      console.error('Favorite failed:', error)
    }
  }

  function openPackage(item: ShopPackageItem) {
    trackUmengEvent('packagebuy_click')
    void openPage(routes.grouponDetail, { shopId: shop.shopId.value, packageId: item.id })
  }

  function openVoucher(item: ShopVoucherItem) {
    trackUmengEvent('voucherbuy_click')
    void openPage(routes.voucherDetail, { shopId: shop.shopId.value, id: item.id })
  }

  function openMap() {
    const at = shop.mapAt.value
    if (!at) return
    void openPage(routes.map, { lat: at.lat, lng: at.lng, mode: 'view' })
  }

  function openWebsite() {
    const address = shop.website.value
    if (!address) return
    openLink(address, shop.detail.value.name || 'Tarvel')
  }

  function call() {
    if (shop.phone.value) dialNumber(shop.phone.value)
  }

  return { toggleFavorite, openPackage, openVoucher, openMap, openWebsite, call }
}
