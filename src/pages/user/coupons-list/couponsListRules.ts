// A bought coupon's row: packages show their price texts and open the order on a tap anywhere;
// vouchers show a coloured block, their validity and a "To use" button, which alone opens it.
import type { OwnedCoupon } from '@/api/records'

export const isPackageRow = (row: OwnedCoupon): boolean => row.product_type === 'package'

/** The word printed on a voucher's coloured block. */
export const voucherLabel = (row: OwnedCoupon): string =>
  row.voucher?.type === 'buy_get' ? 'VOUCHER' : 'COUPON'

export const coverOf = (row: OwnedCoupon): string => row.cover_url || row.cover || ''
