// The shop a launch link names and its packages, asked for by the start right after the mount (see
// earlyRecord.ts); the page takes them at its load. The packages come along so that they arrive
// with the shop, as when the page asks for both: the sections below them do not move.
import { getShopDetail, getShopPackages } from '@/api/shop'
import { earlyRecord } from '@/components/detail/earlyRecord'

const early = earlyRecord<Awaited<ReturnType<typeof getShopDetail>>>()
const earlyPackages = earlyRecord<Awaited<ReturnType<typeof getShopPackages>>>()

/** Called with the link's query: the same id the page reads at its load. */
export function startShopRequest(query: Record<string, string | undefined>): void {
  const shopId = query.id
  if (!shopId) return
  early.start(shopId, () => getShopDetail({ shopId }))
  earlyPackages.start(shopId, () => getShopPackages({ shopId }))
}

export const takeEarlyShop = (shopId: string) => early.take(shopId)
export const takeEarlyPackages = (shopId: string) => earlyPackages.take(shopId)
