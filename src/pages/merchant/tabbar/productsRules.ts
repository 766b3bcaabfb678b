// Rules of the products tab: what a row shows and which buttons it offers under each tag, and where
// a switch moves the product.
import type { ProductListItem } from '@/api/records'
import { pinAction, type ProductKind, type RowAction } from './dashboardRules'

/** The tags with a behaviour of their own; any other lists titles only. */
export type ProductTagKey = 'on_shelf' | 'off_shelf' | 'reviewing' | 'rejected_or_removed'

/** A row's buttons are the dashboard's: the same switches and Edit. */
export type ProductAction = RowAction

/** What a row says under its title. */
export type RowLine = 'stats' | 'reason' | 'review'

export const kindOf = (item: ProductListItem): ProductKind =>
  item.product_type === 'package' ? 'package' : 'voucher'

/** Only a package shows its picture; a voucher never does, even with a cover. */
export const showsCover = (item: ProductListItem): boolean =>
  kindOf(item) === 'package' && typeof item.cover_url === 'string' && item.cover_url !== ''

/** A row's buttons by the key of the tag it is listed under. */
export function actionsFor(tag: string, item: ProductListItem): ProductAction[] {
  switch (tag) {
    case 'on_shelf':
      return [
        pinAction(item.is_show_home),
        { kind: 'shelf', action: 'off_shelf', labelKey: 'merchant_home.out_of_stock' },
        { kind: 'edit', labelKey: 'common.edit' },
      ]
    case 'off_shelf':
      return [
        { kind: 'shelf', action: 'on_shelf', labelKey: 'merchant_home.in_stock' },
        { kind: 'edit', labelKey: 'common.edit' },
      ]
    case 'rejected_or_removed':
      return [{ kind: 'edit', labelKey: 'merchant_plans.re_review' }]
    default:
      return []
  }
}

/** The lines under a row's title: sales and stock, the closing reason, the review's state. */
export function linesFor(tag: string): RowLine[] {
  switch (tag) {
    case 'on_shelf':
    case 'off_shelf':
      return ['stats']
    case 'reviewing':
      return ['stats', 'review']
    case 'rejected_or_removed':
      return ['reason']
    default:
      return []
  }
}

/** The tag a shelf switch moves a product into; a pin moves nothing. */
export function movedInto(action: ProductAction): ProductTagKey | null {
  return action.kind === 'shelf' ? action.action : null
}

/** A number of the backend shown as it came; none shows as 0. */
export const countText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string' && value !== ''
      ? value
      : '0'
