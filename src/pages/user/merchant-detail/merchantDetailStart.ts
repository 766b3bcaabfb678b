// The shop a launch link names, asked for by the start right after the mount (see
// earlyRecord.ts); the page takes it at its load.
import { getShopDetail } from '@/api/shop'
import { earlyRecord } from '@/components/detail/earlyRecord'

const early = earlyRecord<Awaited<ReturnType<typeof getShopDetail>>>()

/** Called with the link's query: the same id the page reads at its load. */
export function startShopRequest(query: Record<string, string | undefined>): void {
  const shopId = query.id
  if (!shopId) return
  early.start(shopId, () => getShopDetail({ shopId }))
}

export const takeEarlyShop = (shopId: string) => early.take(shopId)
