// Tests only: the merchant frame on the test page host, working on one shop.
import type { FakeOptions } from '@/platform/testing/fakePlatform'
import {
  openPageHost,
  realPage,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { routes, type Route } from '@/routes'
import MerchantFrame from '../index.vue'

/** The shop the merchant works on. */
export const SHOP = { id: 14, name: 'Het Wapen', statusCode: 'online' }

/** The frame opened on `SHOP`, with stubs of the pages the test leads to. */
export function openFrameHost(options: {
  stubs: Route[]
  routes: Record<string, Handler>
  platform?: FakeOptions
}): Promise<PageHost> {
  return openPageHost({
    pages: [
      realPage(routes.merchantTabbar, MerchantFrame),
      ...options.stubs.map((route) => stubPage(route)),
    ],
    url: '/' + routes.merchantTabbar,
    platform: {
      ...options.platform,
      storage: { shop: JSON.stringify(SHOP), ...options.platform?.storage },
    },
    routes: options.routes,
  })
}
