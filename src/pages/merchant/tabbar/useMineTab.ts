/*
 * Supplies the merchant's shop card, the menu and the move to another shop of the same user. Card
 * and shop list are computed from the user store and follow its changes. A menu entry either
 * selects a slot of the frame or opens a page.
 */
import { computed } from 'vue'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import { showActionSheet } from '@/platform/feedback'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import { menu, otherShops, shopCard, type MenuEntry } from './mineRules'
import { shopNames } from '@/components/account/roleSwitchRules'
import { toastKey } from '@/utils/toast'

export function useMineTab(switchTab: (slot: number) => void) {
  const user = useUserStore()
  const card = computed(() => shopCard(user.merchantInfo))
  const others = computed(() => otherShops(user.userInfo, user.shop))

  function openEntry(entry: MenuEntry) {
    if (entry.target.kind === 'slot') switchTab(entry.target.slot)
    else void openPage(entry.target.route)
  }

  /** Another shop of the same user: the workspace restarts on it at once, without a notice. */
  async function switchShop() {
    // Held in a local so the index from the sheet still fits the names shown, even if the store
    // changes meanwhile.
    const shops = others.value
    if (shops.length === 0) return
    const index = await showActionSheet({
      itemList: shopNames(shops),
      cancelText: lookupMessage('common.cancel'),
    })
    if (index === null) return
    const shop = shops[index]
    if (!shop) return
    if (shop.statusCode === 'offline') {
      toastKey('role_switch.shop_offline_message')
      return
    }
    // Set before the relaunch, because the new frame reads its shop id from the store.
    user.setShop(shop)
    void openPage(routes.merchantTabbar, {}, 'relaunch')
  }

  return { card, others, menu, openEntry, switchShop }
}
