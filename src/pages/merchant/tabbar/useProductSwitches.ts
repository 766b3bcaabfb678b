import { reactive } from 'vue'
import {
  setPackageHomeDisplay,
  setPackageShelf,
  setVoucherHomeDisplay,
  setVoucherShelf,
} from '@/api/merchant'
import type { Id } from '@/api/records'
import { lookupMessage } from '@/locales'
import { eventBus } from '@/platform/eventBus'
import { useUserStore } from '@/store'
import { describeFailure } from '@/utils/failure'
import { openPage } from '@/utils/openPage'
import { toastText } from '@/utils/toast'
import { editorOf, updateToast, type ProductKind, type RowAction } from './dashboardRules'

/** A product row as its buttons need it: the kind picks the operation, the key marks it busy. */
export interface SwitchRow {
  kind: ProductKind
  item: { id: Id; type?: unknown }
  key: string
}

type Switch = Exclude<RowAction, { kind: 'edit' }>

/**
 * The buttons of a product row, on the dashboard and the products tab alike: Edit opens the editor,
 * a switch (home display, shelf) goes out one at a time per row and tells the other tabs by `by`.
 */
export function useProductSwitches(by: 'dashboard' | 'products') {
  const user = useUserStore()
  /** Rows with a switch under way, by row key: a second tap waits for the first. */
  const busy = reactive(new Set<string>())

  function send(row: SwitchRow, action: Switch) {
    const shopId = user.shop?.id ?? ''
    const id = row.item.id
    if (action.kind === 'pin') {
      return row.kind === 'package'
        ? setPackageHomeDisplay({ shopId, packageId: id, action: action.action })
        : setVoucherHomeDisplay({ shopId, voucherId: id, action: action.action })
    }
    return row.kind === 'package'
      ? setPackageShelf({ shopId, packageId: id, action: action.action })
      : setVoucherShelf({ shopId, voucherId: id, action: action.action })
  }

  /** A row's button; after a switch, `reload` runs, and the row stays busy until it is done. */
  async function act(row: SwitchRow, action: RowAction, reload: () => Promise<void>) {
    if (action.kind === 'edit') {
      const target = editorOf(row.kind, row.item)
      void openPage(target.route, target.query)
      return
    }
    if (busy.has(row.key)) return
    busy.add(row.key)
    try {
      const reply = await send(row, action)
      toastText(updateToast(reply.data, lookupMessage('common.update_success')))
      eventBus.emit('merchant:products-changed', by)
      await reload()
    } catch (error) {
      console.error('Merchant product switch error:', describeFailure(error))
    } finally {
      busy.delete(row.key)
    }
  }

  return { busy, act }
}
