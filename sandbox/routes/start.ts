/*
 * Serves the banners of one placement and turns coordinates into a readable address. Both routes
 * check their input, answer from the sandbox's own data and change nothing.
 */
import type { Hono } from 'hono'
import { inNetherlands, nearestPlace } from '../geo'
import { langOf, say } from '../i18n'
import { ApiError, input, lang, number, ok, optText, type SandboxEnv } from '../http'

export function startRoutes(app: Hono<SandboxEnv>): void {
  app.get('/api/banners', async (c) => {
    const f = await input(c)
    const type = optText(f, 'type') ?? 'home'
    if (!['home', 'shop', 'splash'].includes(type)) {
      throw new ApiError(422, 'type must be one of: home, shop, splash.')
    }
    // The placement was the filter, so it is left out of the records sent back.
    const list = c
      .get('state')
      .banners.filter((b) => b.type === type)
      .map(({ imageUrl, linkUrl, adType, shopId }) => ({ imageUrl, linkUrl, adType, shopId }))
    return ok(c, list)
  })

  app.post('/api/geocode/reverse', async (c) => {
    const f = await input(c)
    const latitude = number(f, 'latitude')
    const longitude = number(f, 'longitude')
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw new ApiError(422, 'latitude and longitude must be WGS 84 degrees.')
    }
    // A language sent in the form wins over the one of the request, so an address can be asked for
    // in another language.
    const l = optText(f, 'language') ? langOf(optText(f, 'language')) : lang(c)
    // A valid point for which inNetherlands is false is not an error: the reply succeeds with an
    // empty address. This must come before nearestPlace, which would otherwise be asked about
    // points far away.
    if (!inNetherlands(latitude, longitude)) return ok(c, { formatted_address: '' })
    const { street, postcode, place } = nearestPlace(latitude, longitude)
    const country = say(l, 'Netherlands', 'Nederland', '荷兰')
    return ok(c, { formatted_address: `${street}, ${postcode} ${place}, ${country}` })
  })
}
