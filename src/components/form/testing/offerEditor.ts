// Tests only: an offer editor opened signed in as the owner of one shop, over a stub of the review
// it hands over to, with its create and update answered until a test says otherwise.
import type { Component } from 'vue'
import {
  ok,
  openPageHost,
  realPage,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { routes } from '@/routes'

export const EDITOR_SHOP = JSON.stringify({ id: 14, name: 'Het Wapen', statusCode: 'online' })

export interface EditorOpening {
  route: string
  page: Component
  /** The editor's operations, e.g. 'vouchers' for POST /api/merchant/vouchers/create. */
  offers: 'vouchers' | 'packages'
  /** The page query, with its '?'. */
  query?: string
  handlers?: Record<string, Handler>
}

export function openOfferEditor(opening: EditorOpening): Promise<PageHost> {
  const base = `POST /api/merchant/${opening.offers}`
  return openPageHost({
    pages: [realPage(opening.route, opening.page), stubPage(routes.aiTranslation)],
    url: '/' + opening.route + (opening.query ?? ''),
    signedIn: true,
    platform: { storage: { shop: EDITOR_SHOP, language: 'en' } },
    routes: { [`${base}/create`]: () => ok(), [`${base}/update`]: () => ok(), ...opening.handlers },
  })
}
