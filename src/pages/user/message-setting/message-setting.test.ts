/*
 * Runs the real settings page in a test host whose route functions answer the GET and PUT, then
 * checks the switches, the requests sent and the record left in device storage. Most tests start
 * through openSettings, where the cached argument decides the path: with a record the page shows
 * it at once, without one it asks the backend. Where a reply must stay under way, the route
 * returns a promise and release holds its resolve, so the test chooses the moment it lands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type PageHost,
} from '@/platform/testing/pageHost'
import { clearAccountData } from '@/store'
import messageSetting from './message-setting.vue'

const PAGE = 'pages/user/message-setting/message-setting'
let harness: PageHost
// The "?." covers a first test whose host failed to open before harness was set.
afterEach(() => harness?.unmount())

async function openSettings(cached?: unknown, routes: PageHost['routes'] = {}) {
  // The caller's routes are spread last, so a test replaces just the answer it is about. By
  // default the PUT echoes the fields it was sent.
  harness = await openPageHost({
    pages: [realPage(PAGE, messageSetting), stubPage('pages/user/language/language')],
    url: '/' + PAGE,
    platform: {
      storage: cached === undefined ? {} : { notification_settings: JSON.stringify(cached) },
    },
    routes: {
      'GET /api/appUser/notification-settings': () =>
        ok({ systemNotification: 1, groupBuyExpirationNotification: 0 }),
      'PUT /api/appUser/notification-settings': (f) => ok(f),
      ...routes,
    },
  })
  return harness
}

const sw = (h: PageHost, field: string) => h.find(`switch-${field}`)
const isOn = (h: PageHost, field: string) => sw(h, field).attributes('aria-checked') === 'true'
const isDisabled = (h: PageHost, field: string) => sw(h, field).classes('van-switch--disabled')
/**
 * A missing key is read as null here, since JSON.parse would throw on undefined.
 */
const stored = (h: PageHost) =>
  JSON.parse(h.fake.storage.device.get('notification_settings') ?? 'null')
const sent = (h: PageHost) =>
  h.callsTo('PUT /api/appUser/notification-settings').map((c) => c.fields)

describe('notification settings', () => {
  // The GET case starts without a cache, so the page has to load; the PUT case starts with one, so
  // the switches are unlocked and no GET is sent.
  it.each([
    ['the load', 'GET', undefined],
    ['a change', 'PUT', { systemNotification: 0, groupBuyExpirationNotification: 0 }],
  ] as const)('caches nothing of %s that lands after the sign-out', async (_, method, cached) => {
    let release: () => void = () => {}
    const late = (f: Record<string, unknown>) =>
      new Promise<ReturnType<typeof ok>>(
        (resolve) => (release = () => resolve(ok({ ...f, systemNotification: 1 }))),
      )
    // Opened directly because a token has to be in storage: the page compares the token it asked
    // with to the one held when the reply lands.
    harness = await openPageHost({
      pages: [realPage(PAGE, messageSetting)],
      url: '/' + PAGE,
      platform: {
        storage: {
          token: 'Bearer old',
          ...(cached ? { notification_settings: JSON.stringify(cached) } : {}),
        },
      },
      routes: {
        'GET /api/appUser/notification-settings': late,
        'PUT /api/appUser/notification-settings': late,
      },
    })
    if (method === 'PUT') await harness.tap('switch-systemNotification')
    // Proves the request is under way. Otherwise release would still be the empty function and the
    // final check would pass without any late reply.
    expect(harness.callsTo(`${method} /api/appUser/notification-settings`)).toHaveLength(1)
    clearAccountData()
    release()
    await harness.settle()
    // In the PUT case a record was cached at the start, so null also shows that the sign-out
    // removed it.
    expect(stored(harness)).toBeNull()
  })

  it('shows a cached record and sends nothing; "1" as text counts as off', async () => {
    const h = await openSettings({ systemNotification: 1, groupBuyExpirationNotification: '1' })
    expect(isOn(h, 'systemNotification')).toBe(true)
    expect(isOn(h, 'groupBuyExpirationNotification')).toBe(false)
    expect(h.calls).toHaveLength(0)
  })

  it('fetches once without a cache, caches the reply, and sends nothing on the next show', async () => {
    const h = await openSettings()
    expect(stored(h)).toEqual({ systemNotification: 1, groupBuyExpirationNotification: 0 })
    expect(isOn(h, 'systemNotification')).toBe(true)
    // Leaving and coming back fires the page's show hook again; this time load finds the cached
    // record and returns before the request.
    await h.open('/pages/user/language/language')
    await h.back()
    expect(h.callsTo('GET /api/appUser/notification-settings')).toHaveLength(1)
  })

  it('sends both fields, the other at its position', async () => {
    const h = await openSettings({ systemNotification: 1, groupBuyExpirationNotification: 0 })
    await h.tap('switch-groupBuyExpirationNotification')
    // The page starts at 1 and 0 and one tap turns the second on: the untouched 1 must go along,
    // as a change sends the complete record.
    expect(sent(h)).toEqual([{ systemNotification: 1, groupBuyExpirationNotification: 1 }])
    expect(stored(h)).toEqual({ systemNotification: 1, groupBuyExpirationNotification: 1 })
  })

  it('keeps the sent record when the reply carries no data', async () => {
    const h = await openSettings(
      { systemNotification: 0, groupBuyExpirationNotification: 0 },
      { 'PUT /api/appUser/notification-settings': () => ok(null) },
    )
    await h.tap('switch-systemNotification')
    expect(stored(h)).toEqual({ systemNotification: 1, groupBuyExpirationNotification: 0 })
    expect(isOn(h, 'systemNotification')).toBe(true)
  })

  it('locks both switches while a change is on its way, and the next change carries its answer', async () => {
    let release: () => void = () => {}
    const h = await openSettings(
      { systemNotification: 0, groupBuyExpirationNotification: 0 },
      {
        'PUT /api/appUser/notification-settings': (f) =>
          new Promise((resolve) => (release = () => resolve(ok(f)))),
      },
    )
    await h.tap('switch-systemNotification')
    expect(isDisabled(h, 'systemNotification')).toBe(true)
    expect(isDisabled(h, 'groupBuyExpirationNotification')).toBe(true)
    // This tap falls within the first change, where change returns at its lock; the count stays at
    // one PUT.
    await h.tap('switch-groupBuyExpirationNotification')
    expect(sent(h)).toHaveLength(1)
    release()
    await h.settle()
    // From here the PUT answers at once, so the next change is not left waiting for a release.
    h.routes['PUT /api/appUser/notification-settings'] = (f) => ok(f)
    await h.tap('switch-groupBuyExpirationNotification')
    // The 1 for systemNotification can only come from the first change, as the cache began with 0
    // for both.
    expect(sent(h).at(-1)).toEqual({ systemNotification: 1, groupBuyExpirationNotification: 1 })
  })

  it('moves the switch back and keeps the cache after a refused change', async () => {
    const cached = { systemNotification: 1, groupBuyExpirationNotification: 1 }
    const h = await openSettings(cached, {
      'PUT /api/appUser/notification-settings': () => refused('Nope'),
    })
    await h.tap('switch-systemNotification')
    expect(isOn(h, 'systemNotification')).toBe(true)
    expect(h.toastTitles()).toContain('Update failed')
    // The cache is written only after an accepted reply, so a refusal leaves the old record in
    // place.
    expect(stored(h)).toEqual(cached)
  })

  it('keeps both switches locked after a failed load until a retry brings a record', async () => {
    const h = await openSettings(undefined, {
      'GET /api/appUser/notification-settings': () => refused('Down'),
    })
    expect(isDisabled(h, 'systemNotification')).toBe(true)
    // With no record known, a change would send the other switch as 0 whatever the backend holds,
    // so the tap must send nothing.
    await h.tap('switch-systemNotification')
    expect(sent(h)).toHaveLength(0)
    // Asks for the key itself, because stored() gives null both for a missing key and for a stored
    // null.
    expect(h.fake.storage.device.has('notification_settings')).toBe(false)
    // The route is swapped before the retry; with still nothing cached, load asks again and the
    // new record unlocks the switches.
    h.routes['GET /api/appUser/notification-settings'] = () =>
      ok({ systemNotification: 0, groupBuyExpirationNotification: 1 })
    await h.tap('settings-retry')
    expect(isDisabled(h, 'systemNotification')).toBe(false)
    expect(isOn(h, 'groupBuyExpirationNotification')).toBe(true)
  })
})
