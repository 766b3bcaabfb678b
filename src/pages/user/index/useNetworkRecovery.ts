import { getNetworkType, onNetworkChange } from '@/platform/device'
import { onPageLoad, onPageUnload } from '@/platform/navigation'

type NetworkState = 'unknown' | 'online' | 'offline'

/**
 * Calls `recover` when the connection comes back after it was known to be lost (not merely not yet
 * known), from the page's load to its unload.
 */
export function useNetworkRecovery(recover: () => Promise<void>) {
  let network: NetworkState = 'unknown'
  let stopWatch: (() => void) | null = null
  let unloaded = false

  async function start() {
    try {
      network = (await getNetworkType()) === 'none' ? 'offline' : 'online'
    } catch {
      network = 'offline'
    }
    if (unloaded) return
    stopWatch = onNetworkChange((status) => {
      const connected = status.connected === true
      if (network === 'offline' && connected) void recover()
      network = connected ? 'online' : 'offline'
    })
  }

  function stop() {
    unloaded = true
    stopWatch?.()
    stopWatch = null
  }

  onPageLoad(() => void start())
  onPageUnload(stop)
  return { stopNetworkWatch: stop }
}
