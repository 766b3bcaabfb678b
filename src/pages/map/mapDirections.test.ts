import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserExternalApps, externalApps } from '@/platform/external'
import type { MapPage } from '@/platform/maps'
import { routes } from '@/routes'
import { openPageHost, realPage, type PageHost } from '@/platform/testing/pageHost'
import MapPageView from './map.vue'

// The map itself is the provider's: the test speaks for it through the page's callbacks.
const reported: { page: MapPage | null } = { page: null }
vi.mock('@/platform/maps', async (original) => ({
  ...(await original<typeof import('@/platform/maps')>()),
  createMap: (_element: HTMLElement, page: MapPage) => {
    reported.page = page
    return {
      updateMapData: () => undefined,
      onSearchQueryChange: () => undefined,
      onTargetPlaceIdChange: () => undefined,
      onCurrentLocationChange: () => undefined,
      retry: () => undefined,
      destroy: () => undefined,
    }
  },
}))

let host: PageHost | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
  externalApps.use(browserExternalApps)
})

describe('directions in view mode', () => {
  it.each([
    ['Apple Maps', 0, 'https://maps.apple.com/?daddr=52.37%2C4.89&q=Dam+1%2C+Amsterdam'],
    ['Google Maps', 1, 'https://www.google.com/maps/dir/?api=1&destination=52.37%2C4.89'],
  ])(
    'lead to the shop’s position with its own address, after a drag too: %s',
    async (_name, choice, address) => {
      const opened: string[] = []
      externalApps.use({ dial: () => undefined, openInSystem: (url) => opened.push(url) })
      host = await openPageHost({
        pages: [realPage(routes.map, MapPageView)],
        url: `/${routes.map}?lat=52.37&lng=4.89&mode=view`,
        platform: { platform: 'ios' },
      })
      reported.page!.receiveRenderData({ address: 'Dam 1, Amsterdam', lat: 52.37, lng: 4.89 })
      // the visitor drags the marker elsewhere: the address shown follows, the destination not
      reported.page!.receiveRenderData({ address: 'Museumstraat 1', lat: 52.36, lng: 4.8852 })
      await host.settle()
      host.fake.feedback.actionSheetAnswers.push(choice)
      await host.tap('map-directions')
      expect(opened).toEqual([address])
    },
  )
})
