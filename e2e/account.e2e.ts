import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  BACKEND_URL,
  appPerTest,
  clearFaults,
  el as elementOf,
  injectFault,
  requestsTo,
  signedInStorage,
  toastTexts,
  topRoute,
} from './harness'

const app = appPerTest()
/**
 * A function rather than a value: one test closes its context and opens the app a second time, and
 * a session kept from before would point at the closed page.
 */
const s = () => app.session
const el = (test: string) => elementOf(s().page, test)
/**
 * Used for parts such as the edit sheet, the sign-out button and the message dialog, which are
 * looked up with the wider 'any' scope instead of the default one.
 */
const anywhere = (test: string) => elementOf(s().page, test, 'any')
const route = () => topRoute(s().page)
const toastText = () => toastTexts(s().page)
const sent = requestsTo
/**
 * Reads only the app's own entries and cuts their prefix, so `tarvel:token` comes back as `token`.
 * Sorting makes the result independent of the order in which the browser lists the keys.
 */
const storedKeys = () =>
  s().page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tarvel:'))
      .map((key) => key.slice('tarvel:'.length))
      .sort(),
  )

const PROFILE = 'pages/user/profile/profile'
const SETTING = 'pages/user/setting/setting'
const LOGIN = 'pages/login/login'
const SANNE = '+31612345678'

// A 2 x 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * `extra` is spread last and so wins over both the signed-in state and the English default. A test
 * can seed or replace any stored key this way, but passing `language` would break the checks on
 * English texts.
 */
async function openSignedIn(extra: Record<string, string> = {}, link?: string) {
  const storage = { ...(await signedInStorage(SANNE)), language: 'en', ...extra }
  await app.open({ storage, link })
}

/**
 * Ends only when the nickname is on screen. The route alone changes earlier, and a test that went
 * on at that point could read a profile that is not filled in yet.
 */
async function openProfile(extra: Record<string, string> = {}) {
  await openSignedIn(extra)
  await s().page.locator('[data-tab="2"]').tap()
  await expect.poll(route, { timeout: 10_000 }).toBe(PROFILE)
  await expect.poll(() => el('profile-nickname').innerText()).toBe('Sanne de Vries')
}

async function openSetting() {
  await openSignedIn({}, 'tarvel://pages/user/setting/setting')
  await expect.poll(route, { timeout: 10_000 }).toBe(SETTING)
}

describe('profile tab', () => {
  it('shows the record, copies the uid and opens each entry', async () => {
    await openProfile()
    // `navigator.clipboard.readText()` below needs this permission. Without it the read is
    // refused, even if the app copied the uid correctly.
    await s().context.grantPermissions(['clipboard-read', 'clipboard-write'])
    expect(await el('profile-uid').innerText()).toBe('Uid: TV1001')
    await expect.poll(() => el('profile-avatar-border').count()).toBe(1)
    await expectAccessible(s().page, { label: 'profile' })
    await el('profile-uid').tap()
    await expect.poll(toastText).toContain('Copied')
    expect(await s().page.evaluate(() => navigator.clipboard.readText())).toBe('TV1001')

    // Each round has to end back on the profile before the next one starts. Otherwise the next tap
    // could land while the previous page still covers the entry.
    for (const [test, target] of [
      ['profile-setting', SETTING],
      ['profile-privacy', 'pages/user/privacy/privacy'],
      ['profile-about', 'pages/user/about/about'],
      ['profile-messages', 'pages/user/messages/messages'],
    ]) {
      await el(test!).tap()
      await expect.poll(route).toBe(target)
      await s().page.goBack()
      await expect.poll(route).toBe(PROFILE)
    }
  })

  it('saves a new nickname and avatar, shown again after a reload', async () => {
    await openProfile()
    await el('profile-avatar').tap()
    await expect.poll(() => anywhere('edit-sheet-nickname').isVisible()).toBe(true)
    await expectAccessible(s().page, { label: 'edit sheet' })
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block, because the tap that opens the chooser would not be
    // reached.
    const chooser = s().page.waitForEvent('filechooser')
    await anywhere('edit-sheet-avatar').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // A `blob:` address is an object URL made inside the page, so the preview shows the chosen
    // file itself and not a picture fetched from the backend.
    await expect.poll(() => anywhere('edit-sheet-preview').getAttribute('src')).toMatch(/^blob:/)
    // The emoji lies outside the basic plane and takes two UTF-16 units. The same string is
    // expected in the request and again after the reload, so cutting or replacing half of it would
    // show.
    await anywhere('edit-sheet-nickname').fill('Sanne 😀 V')
    await anywhere('edit-sheet-submit').tap()
    await expect.poll(toastText).toContain('Update successful')
    const [update] = await sent('/api/appUser/profile')
    expect(update?.body).toMatchObject({ nickName: 'Sanne 😀 V' })
    // What is saved has to be an http address on the local backend. A `blob:` address from the
    // preview would stop working as soon as the page that made it is gone.
    expect(String((update?.body as { avatar?: string }).avatar)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\//,
    )

    // The reload drops everything held in memory, so the name and picture checked below have to
    // come from storage or from the backend.
    await s().page.reload()
    await s().page.locator('[data-tab="2"]').tap()
    await expect.poll(() => el('profile-nickname').innerText()).toBe('Sanne 😀 V')
    const src = await el('profile-avatar-picture').getAttribute('src')
    expect(src).toBe((update?.body as { avatar?: string }).avatar)
    // A picture that failed to load has a natural width of 0, whatever its `src` says. The
    // uploaded PNG is 2 pixels wide, so 2 shows that the file itself came back and could be
    // decoded.
    expect(
      await el('profile-avatar-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(2)
  })

  it('opens customer service in web-view with the address encoded', async () => {
    await openProfile()
    await el('profile-service').tap()
    await expect.poll(route).toBe('pages/web/web-view')
    await expect.poll(() => el('platform-bar-title').innerText()).toBe('Customer service')
    const frame = s().page.locator('.page-stack > .page-stack__page:last-child iframe')
    // The address has its own `#`, `?` and `=`. Passed on bare inside another link, its tail could
    // be read as part of the outer address, so the full string is compared.
    await expect.poll(() => frame.getAttribute('src')).toBe(`${BACKEND_URL}/h5/#/service?lang=en`)
  })
})

describe('settings', () => {
  it('switching to Nederlands restarts the app in Dutch', async () => {
    await openSetting()
    await el('setting-language').tap()
    await expect.poll(route).toBe('pages/user/language/language')
    await expectAccessible(s().page, { label: 'language' })
    await el('language-nl').tap()
    await s().page.locator('.van-dialog__confirm').tap()
    // The restart has to land on the start tab, not return to the language page. The tab label and
    // the stored key are then checked separately, since one could change without the other.
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/user/index/index')
    await expect.poll(() => s().page.locator('[data-tab="2"]').innerText()).toContain('Profiel')
    expect(await s().page.evaluate(() => localStorage.getItem('tarvel:language'))).toBe('nl')
  })

  it('sign-out leaves only the device keys, and the Profile tab asks for sign-in again', async () => {
    // Two extra keys are seeded for the sign-out: `search_history` has to survive it and
    // `notification_settings` has to go.
    await openSignedIn(
      {
        search_history: JSON.stringify(['sushi']),
        notification_settings: '{"systemNotification":1}',
      },
      'tarvel://pages/user/setting/setting',
    )
    await expect.poll(route, { timeout: 10_000 }).toBe(SETTING)
    await expectAccessible(s().page, { label: 'setting' })
    await el('setting-logout').tap()
    await expectAccessible(s().page, { label: 'sign-out sheet' })
    await anywhere('logout-confirm').tap()
    await expect.poll(toastText).toContain('Logged out')
    await expect.poll(route).toBe(LOGIN)
    const keys = await storedKeys()
    // `every` also holds for an empty list and for a list that lacks some of the three keys. It
    // only proves that nothing else is left, which is why `search_history` gets its own check
    // after it.
    expect(keys.every((key) => ['language', 'splashAdList', 'search_history'].includes(key))).toBe(
      true,
    )
    expect(keys).toContain('search_history')
    // Cutting the query removes the link the app was opened with. The app then starts on its own
    // start page, with the storage exactly as the sign-out left it.
    await s().page.goto(s().page.url().split('?')[0]!)
    await s().page.locator('[data-tab="2"]').tap()
    await expect.poll(route).toBe(LOGIN)
  })

  it('deletion refused by the backend stays signed in; accepted, it ends on the login page', async () => {
    // `times: 1` spends the fault on the first deletion request. The second attempt further down
    // gets the backend's normal answer, so one test covers refusal and acceptance.
    await injectFault({
      path: '/api/appUser/deletion-request',
      code: 400,
      message: 'Open orders first',
      times: 1,
    })
    await openSetting()
    await el('setting-delete-account').tap()
    await expectAccessible(s().page, { label: 'deletion notice' })
    await s().page.locator('.illustration-popup__confirm:visible').tap()
    await expect.poll(toastText).toContain('Open orders first')
    // Read once, after the refusal's toast has appeared: by then the app has handled the answer,
    // and it must still be on the settings page with its token.
    expect(await route()).toBe(SETTING)
    expect(await storedKeys()).toContain('token')

    await el('setting-delete-account').tap()
    await s().page.locator('.illustration-popup__confirm:visible').tap()
    await expect.poll(route, { timeout: 5000 }).toBe(LOGIN)
    expect(await storedKeys()).not.toContain('token')
    // One refused and one accepted request. A third would mean that a confirm tap was sent twice
    // or that the app retried by itself.
    expect(await sent('/api/appUser/deletion-request')).toHaveLength(2)
  })
})

describe('inbox and documents', () => {
  it('pages on and marks a message read once', async () => {
    await openSignedIn({}, 'tarvel://pages/user/messages/messages')
    await expect.poll(() => el('message-card').count(), { timeout: 10_000 }).toBe(10)
    await expectAccessible(s().page, { label: 'inbox' })
    // Reaching the end of the list makes the app ask for more: 10 cards come first, and the 4 on
    // the second page make 14. The footer then has to report that nothing follows.
    await el('messages-scroller').evaluate((node) => node.scrollTo(0, node.scrollHeight))
    await expect.poll(() => el('message-card').count()).toBe(14)
    await expect.poll(() => el('list-footer').getAttribute('data-state')).toBe('nomore')
    await el('messages-scroller').evaluate((node) => node.scrollTo(0, 0))
    const first = el('message-card').first()
    expect(await first.locator('[data-test="message-new"]').count()).toBe(1)
    await first.tap()
    await expect.poll(() => anywhere('message-dialog').isVisible()).toBe(true)
    await expectAccessible(s().page, { label: 'message dialog' })
    await s().page.locator('.illustration-popup__confirm:visible').tap()
    expect(await first.locator('[data-test="message-new"]').count()).toBe(0)
    // The same message is opened a second time. It no longer carries the new mark, so the single
    // mark-read request counted below must be the one from the first opening.
    await first.tap()
    await s().page.locator('.illustration-popup__confirm:visible').tap()
    expect(await sent('/api/messages/mark-read')).toHaveLength(1)
  })

  it('shows a document without running its hostile markup', async () => {
    await openSignedIn({}, 'tarvel://pages/user/privacy/privacy')
    await expect.poll(route, { timeout: 10_000 }).toBe('pages/user/privacy/privacy')
    await el('privacy-user-agreement').tap()
    await expect.poll(() => el('rich-text').innerText()).toContain('Tarvel user agreement')
    await expectAccessible(s().page, { label: 'user agreement' })
    // A script in the document that ran would have set this global on the page's window, so it has
    // to be undefined once the text is on screen.
    expect(
      await s().page.evaluate(() => (window as { __legalHacked?: number }).__legalHacked),
    ).toBeUndefined()
    expect(await el('rich-text').locator('#legal-hostile-link').getAttribute('href')).toBeNull()
    expect(await el('rich-text').locator('style, script').count()).toBe(0)
    // With its `href` gone the link should do nothing. The tap proves it: the route stays the same
    // and the page is still visible afterwards.
    await el('rich-text').locator('#legal-hostile-link').tap()
    expect(await route()).toBe('pages/user/user-agreement/user-agreement')
    expect(await s().page.locator('body').isVisible()).toBe(true)
  })
})

describe('security and binding', () => {
  it('a changed password ends on the success screen and the old one no longer signs in', async () => {
    await openSignedIn({}, 'tarvel://pages/user/account-security/account-security')
    await expect
      .poll(route, { timeout: 10_000 })
      .toBe('pages/user/account-security/account-security')
    await expectAccessible(s().page, { label: 'account security' })
    await el('security-password').tap()
    await expect.poll(() => el('password-current').count()).toBe(1)
    await expectAccessible(s().page, { label: 'change password' })
    await el('password-current').fill('tarvel123')
    await el('password-new').fill('nieuw_2026')
    await el('password-confirm').fill('nieuw_2026')
    await el('password-done').tap()
    await expect.poll(route).toBe('pages/success-screen/success-screen')
    await expectAccessible(s().page, { label: 'success screen changePassword' })
    expect(await storedKeys()).not.toContain('token')
    // Signs in at the backend directly, so the result does not depend on the login page. It
    // returns the `code` in the JSON body, not the HTTP status.
    const login = async (password: string) =>
      (
        (await (
          await fetch(`${BACKEND_URL}/api/auth/phonePassword/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ phoneNumber: SANNE, password }),
          })
        ).json()) as { code: number }
      ).code
    expect(await login('tarvel123')).toBe(400)
    expect(await login('nieuw_2026')).toBe(200)
    await el('success-done').tap()
    await expect.poll(route).toBe('pages/login/login')
  })

  it('binds a phone number with "123456" and goes back two pages', async () => {
    await openSetting()
    await el('setting-account-security').tap()
    await expect.poll(() => el('security-email-value').innerText()).toBe('Unbound')
    await el('security-phone').tap()
    await expect.poll(route).toBe('pages/user/account-settings/account-settings')
    await expectAccessible(s().page, { label: 'binding' })
    await el('bind-account').fill('687654321')
    await el('bind-code').tap()
    await el('bind-send').tap()
    // The send button turning into a countdown such as "59s" shows that the request for a code was
    // accepted. Only then is the code filled in.
    await expect.poll(() => el('bind-send').innerText()).toMatch(/^\d+s$/)
    await el('bind-code').fill('123456')
    await el('bind-done').tap()
    await expect.poll(toastText).toContain('Update success')
    // The binding page was opened from account security, which was opened from settings. Going
    // back two pages therefore ends on settings; one page would end on account security.
    await expect.poll(route).toBe(SETTING)
    await el('setting-account-security').tap()
    // The number was typed without its country code. Shown again it has +31 in front and its four
    // middle digits hidden: 687 6543 21 becomes 687****21.
    await expect.poll(() => el('security-phone-value').innerText()).toBe('+31687****21')
  })
})

describe('the remaining pages', () => {
  it('keeps a long e-mail inside its row and gives the small controls 44 px to tap', async () => {
    const storage = await signedInStorage(SANNE)
    const long = 'alexandra.vanderberg-hoogstraten@verylongcompanyname.example.nl'
    // `userInfo` is stored as a JSON string, so it is parsed, given the long address and turned
    // back into a string. Only the device's copy changes; the backend's own record keeps its
    // values.
    const userInfo = JSON.stringify({ ...JSON.parse(storage.userInfo!), email: long })
    // The stored record stays: its refresh fails.
    await injectFault({ path: '/api/appUser/current', code: 500, message: 'Down', times: 10 })
    await app.open({
      storage: { ...storage, userInfo, language: 'nl' },
      link: 'tarvel://pages/user/account-security/account-security',
    })
    await expect
      .poll(route, { timeout: 10_000 })
      .toBe('pages/user/account-security/account-security')
    // All edges are read in one call, so they belong to the same layout. The lookup starts from
    // the last page in the stack because pages beneath it stay in the document. A label that
    // wrapped would be taller than the phone label, which serves as the one-line measure.
    const edges = await s().page.evaluate(() => {
      const top = [...document.querySelectorAll('.page-stack > .page-stack__page')].at(-1)!
      const right = (selector: string) => top.querySelector(selector)!.getBoundingClientRect().right
      const row = top.querySelector('[data-test="security-email"]')!
      return {
        card: right('.account-security__card'),
        value: right('[data-test="security-email-value"]'),
        arrow: row.querySelector('img')!.getBoundingClientRect().right,
        label: row.querySelector('.account-security__label')!.getBoundingClientRect().height,
        phoneLabel: top
          .querySelector('[data-test="security-phone"] .account-security__label')!
          .getBoundingClientRect().height,
      }
    })
    expect(edges.value).toBeLessThanOrEqual(edges.card)
    expect(edges.arrow).toBeLessThanOrEqual(edges.card)
    // "E-mail" stays on one line.
    expect(edges.label).toBe(edges.phoneLabel)

    // The fault was given ten uses and may have some left. It is cleared before the app opens
    // again, so that the second half runs against normal answers.
    await s().context.close()
    await clearFaults()
    await openSetting()
    await el('setting-message-setting').tap()
    await expect
      .poll(() => el('switch-systemNotification').getAttribute('aria-checked'))
      .toBe('true')
    // Polled: the page slides in, and a point outside the screen hits nothing.
    const reach = () =>
      s().page.evaluate(() => {
        const top = [...document.querySelectorAll('.page-stack > .page-stack__page')].at(-1)!
        const control = top.querySelector('[data-test="switch-systemNotification"]')!
        const box = control.getBoundingClientRect()
        const x = box.left + box.width / 2
        const hits = (y: number) => control.contains(document.elementFromPoint(x, y))
        // Tests the area that reacts to a finger, which may be larger than the drawn box. With the
        // centre at y = 100 the points are 78 and 121, the first and last pixel rows of a 44 px
        // area; 122 would already lie below it. A point off screen gives null, which `contains`
        // answers with false.
        return hits(box.top + box.height / 2 - 22) && hits(box.top + box.height / 2 + 21)
      })
    await expect.poll(reach).toBe(true)
    await s().page.goBack()
    await el('setting-delete-account').tap()
    const cancel = s().page.locator('.illustration-popup__cancel:visible')
    await expect.poll(() => cancel.count()).toBe(1)
    expect((await cancel.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  })

  it('pass the accessibility check: notifications, privacy menu, About, account type, role refusal', async () => {
    await openSetting()
    await el('setting-message-setting').tap()
    await expect
      .poll(() => el('switch-systemNotification').getAttribute('aria-checked'))
      .toBe('true')
    await expectAccessible(s().page, { label: 'message setting' })
    await s().page.goBack()
    await el('role-switch').tap()
    await expect.poll(() => anywhere('role-switch-refusal').isVisible()).toBe(true)
    await expectAccessible(s().page, { label: 'role switch refusal' })
    await s().page.locator('.illustration-popup__confirm:visible').tap()
    for (const [link, label] of [
      ['tarvel://pages/user/privacy/privacy', 'privacy'],
      ['tarvel://pages/user/about/about', 'about'],
      ['tarvel://pages/user/change-account/change-account', 'change account'],
    ]) {
      // Loads the app anew in the same context, so the stored sign-in is kept. Any earlier query
      // is cut first, and the link is encoded because it becomes a query value itself.
      await s().page.goto(`${s().page.url().split('?')[0]}?link=${encodeURIComponent(link!)}`)
      await expect.poll(route, { timeout: 10_000 }).toBe(link!.slice('tarvel://'.length))
      await expectAccessible(s().page, { label })
    }
  })
})
