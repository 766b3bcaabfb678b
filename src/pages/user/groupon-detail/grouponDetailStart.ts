// The package a launch link names, asked for by the start right after the mount (see
// earlyRecord.ts); the page takes it at its load.
import { getPackageDetail } from '@/api/shop'
import { earlyRecord } from '@/components/detail/earlyRecord'

const early = earlyRecord<Awaited<ReturnType<typeof getPackageDetail>>>()
const keyOf = (shopId: string, packageId: string) => JSON.stringify([shopId, packageId])

/** Called with the link's query: the same ids the page reads at its load. */
export function startPackageRequest(query: Record<string, string | undefined>): void {
  const { shopId, packageId } = query
  if (!shopId || !packageId) return
  early.start(keyOf(shopId, packageId), () => getPackageDetail({ shopId, packageId }))
}

export const takeEarlyPackage = (shopId: string, packageId: string) =>
  early.take(keyOf(shopId, packageId))
