/*
 * Tests the profile tab from its pure rules up to the mounted page and its edit sheet.
 * `openProfile` starts a host with stub pages around the real profile, gives the same user to the
 * storage and to the backend, and switches to the tab, which triggers the first fetch of the
 * record. Tests then press elements by their `data-test` name, queue answers on the host's fakes
 * for photos, media and permissions, and read back the calls, toasts and routes. Some replace a
 * route on the running host to make an update fail or wait. `harness` holds the latest host, the
 * only one that is unmounted after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openPageHost, refused, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { setCurrentLanguage } from '@/locales'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import { switchTab } from '@/platform/navigation'
import profile from './profile.vue'
import { characterCount, clampNickname, judgeEdit } from './profileRules'

const PROFILE = 'pages/user/profile/profile'
const record = {
  id: 1001,
  nickName: 'Sanne',
  avatar: 'https://files.test/a1.png',
  userCode: 'TV1001',
  identityCode: 1,
}

/**
 * The upload tests depend on `object_name`: they expect the saved avatar address to be the files
 * host followed by this path.
 */
const signature = ok({
  upload_url: 'https://files.test/upload',
  upload_token: 't',
  object_name: 'avatar/new.png',
  expire_at: 1,
  max_size: 104857600,
  signature: 's',
})

let harness: PageHost
afterEach(() => harness?.unmount())

/**
 * `user` serves as both the stored and the fetched record, so a test that passes a sparse one sees
 * its gaps before and after the fetch.
 */
async function openProfile(user: Record<string, unknown> = record, signedIn = true) {
  harness = await openPageHost({
    pages: [
      { route: PROFILE, name: 'profile', tab: 2, load: async () => ({ default: profile }) },
      ...[
        routes.webView,
        routes.messages,
        routes.likes,
        routes.save,
        routes.couponsList,
        routes.submitHistory,
        routes.orders,
        routes.submitNews,
        routes.setting,
        routes.privacy,
        routes.about,
      ].map(stubPage),
    ],
    url: '/pages/user/messages/messages',
    signedIn,
    platform: { storage: { userInfo: JSON.stringify(user), language: 'nl' } },
    routes: {
      'GET /api/appUser/current': () => ok(user),
      'PUT /api/appUser/profile': () => ok(null),
      'POST /api/storage/azure/post-signature/scene': () => signature,
    },
  })
  // The tab frame's profile tab, with the stub pages above it.
  await switchTab('/' + PROFILE)
  // Lets the fetch started by showing the tab finish, so tests begin with a settled page and one
  // call to the current user route.
  await harness.settle()
  return harness
}

/**
 * The fields of the profile updates in the order they were sent; an empty list means that nothing
 * went out.
 */
const fieldsOf = (h: PageHost) => h.callsTo('PUT /api/appUser/profile').map((c) => c.fields)

async function typeNickname(h: PageHost, text: string) {
  const input = h.wrapper.find('[data-test="edit-sheet-nickname"]')
  await input.setValue(text)
}

/**
 * Waits for the page to settle after the click, so requests that are answered at once have run
 * their course when it resolves.
 */
const sheetButton = (h: PageHost, test: string) =>
  h.wrapper
    .find(`[data-test="${test}"]`)
    .trigger('click')
    .then(() => h.settle())

describe('profile rules', () => {
  it('counts and cuts nicknames in characters, not code units', () => {
    // Each of these emoji takes two UTF-16 code units, so `length` would say 4 here.
    expect(characterCount('😀😀')).toBe(2)
    // 21 emoji are 42 code units. A cut at 20 units would leave only 10 of them.
    expect(clampNickname('😀'.repeat(21))).toBe('😀'.repeat(20))
    expect(clampNickname('a'.repeat(20))).toBe('a'.repeat(20))
  })

  it.each([
    ['empty once trimmed', '   ', 'current', 'profile.nickname_required'],
    ['unchanged once trimmed', '  Sanne ', 'current', 'profile.at_least_one_field'],
  ] as const)('refuses a nickname %s', (_, nickname, kind, key) => {
    // The avatar is the current one in both cases, so the nickname alone decides. Three spaces
    // trim to nothing and are refused before the comparison with Sanne is reached.
    const verdict = judgeEdit({
      nickname,
      avatar: { kind, url: 'https://files.test/a1.png' },
      current: { nickName: 'Sanne' },
    })
    expect(verdict).toEqual({ kind: 'refuse', messageKey: key })
  })

  it('takes a picked picture as new whatever its address begins with', () => {
    const verdict = judgeEdit({
      nickname: 'Sanne',
      avatar: {
        kind: 'picked',
        path: 'http://localhost/_capacitor_file_/p.jpg',
        fileName: 'p.jpg',
      },
      current: { nickName: 'Sanne' },
    })
    // The nickname equals the current one, so only the `picked` kind can turn this into a send,
    // and the verdict carries no `nickName`.
    expect(verdict).toEqual({ kind: 'send', uploadAvatar: true })
  })
})

describe('profile tab', () => {
  it('shows the record: nickname, code, decorated border', async () => {
    const h = await openProfile()
    expect(h.wrapper.find('[data-test="profile-nickname"]').text()).toBe('Sanne')
    expect(h.wrapper.find('[data-test="profile-uid"]').text()).toBe('Uid: TV1001')
    expect(h.wrapper.find('[data-test="profile-avatar-border"]').exists()).toBe(true)
  })

  it('shows dashes and the default avatar for a record without them, and copies nothing', async () => {
    const h = await openProfile({ id: 1005 })
    expect(h.wrapper.find('[data-test="profile-nickname"]').text()).toBe('-')
    expect(h.wrapper.find('[data-test="profile-uid"]').text()).toBe('Uid: -')
    expect(h.wrapper.find('[data-test="profile-avatar-border"]').exists()).toBe(false)
    expect(h.wrapper.find('[data-test="profile-avatar-picture"]').attributes('src')).toBe(
      '/static/user/profile/avatar.png',
    )
    await sheetButton(h, 'profile-uid')
    // Without a user code the dash is only shown; pressing it must not put it on the clipboard.
    expect(h.fake.clipboard.writes).toEqual([])
  })

  it('fetches the record on every show while signed in, and never without a token', async () => {
    const h = await openProfile()
    expect(h.callsTo('GET /api/appUser/current')).toHaveLength(1)
    await sheetButton(h, 'profile-setting')
    await h.back()
    // Coming back from the settings page shows the tab again, which makes the second fetch.
    expect(h.callsTo('GET /api/appUser/current')).toHaveLength(2)

    // `openProfile` overwrites `harness`, so the first host has to be unmounted here; `afterEach`
    // reaches only the second.
    h.unmount()
    const out = await openProfile(record, false)
    expect(out.callsTo('GET /api/appUser/current')).toHaveLength(0)
  })

  it('copies the user code', async () => {
    const h = await openProfile()
    await sheetButton(h, 'profile-uid')
    expect(h.fake.clipboard.writes).toEqual(['TV1001'])
  })

  it.each([
    ['profile-orders-all', routes.orders, { tab: '0' }],
    ['profile-orders-1', routes.orders, { tab: '1' }],
    ['profile-orders-2', routes.orders, { tab: '2' }],
    ['profile-orders-5', routes.orders, { tab: '5' }],
    ['profile-saved', routes.save, { tab: '0' }],
    ['profile-likes', routes.likes, {}],
    ['profile-coupons', routes.couponsList, {}],
    ['profile-scoop', routes.submitHistory, {}],
    ['profile-submit-news', routes.submitNews, {}],
    ['profile-messages', routes.messages, {}],
    ['profile-setting', routes.setting, {}],
    ['profile-privacy', routes.privacy, {}],
    ['profile-about', routes.about, {}],
    ['profile-service', routes.webView, { url: 'http://127.0.0.1:8787/h5/#/service?lang=nl' }],
  ])('%s opens %s', async (test, route, query) => {
    const h = await openProfile()
    await sheetButton(h, test)
    const { getCurrentPages } = await import('@/platform/navigation')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(route)
    // The customer service entry also sends a title, so for the web view the address alone is
    // compared. The other entries must match their whole query, in which the tab number has become
    // text.
    if (route === routes.webView) expect(top?.query.url).toBe(query.url)
    else expect(top?.query).toEqual(query)
  })
})

describe('the tip-off banner', () => {
  it('says what it is in the app’s language, in words rather than in a picture', async () => {
    const h = await openProfile()
    expect(h.find('profile-submit-news').text()).toContain('Submit news')
    await setCurrentLanguage('nl')
    await h.settle()
    const banner = h.find('profile-submit-news')
    expect((banner.element as HTMLElement).tagName).toBe('BUTTON')
    expect(banner.text()).toContain('Tip insturen')
    expect(banner.text()).toContain('Een mooie winkel of deal gevonden? Laat het ons weten')
    expect(banner.find('img').exists()).toBe(false)
    // The toasts expected further down are English, so the language is put back.
    await setCurrentLanguage('en')
  })
})

describe('the edit sheet', () => {
  async function openSheet(user: Record<string, unknown> = record) {
    const h = await openProfile(user)
    await sheetButton(h, 'profile-avatar')
    return h
  }

  it('cuts the nickname to 20 characters once an input method has finished composing', async () => {
    const h = await openSheet()
    const input = h.wrapper.find('[data-test="edit-sheet-nickname"]')
    const field = input.element as HTMLInputElement
    // 18 characters and the 5 letters of an unfinished composition make 23, three over the limit.
    const typed = '一二三四五六七八九十一二三四五六七八' + 'nihao'
    field.value = typed
    field.dispatchEvent(new InputEvent('input', { isComposing: true }))
    // Cutting during composition would take letters away from the input method, so the field is
    // left too long for now.
    expect(field.value).toBe(typed)
    field.value = '一二三四五六七八九十一二三四五六七八你好吗'
    field.dispatchEvent(new CompositionEvent('compositionend', { data: '你好吗' }))
    await h.settle()
    // The composed text has 18 + 3 = 21 characters, so the last one is dropped and 20 remain.
    expect(field.value).toBe('一二三四五六七八九十一二三四五六七八你好')
    await sheetButton(h, 'edit-sheet-submit')
    expect(fieldsOf(h)).toEqual([{ nickName: '一二三四五六七八九十一二三四五六七八你好' }])
  })

  it('refuses an unchanged form and sends nothing', async () => {
    const h = await openSheet()
    // The spaces vanish in the trim, which leaves Sanne, the name already stored.
    await typeNickname(h, ' Sanne  ')
    await sheetButton(h, 'edit-sheet-submit')
    expect(h.toastTitles()).toContain('Please modify at least one field')
    expect(fieldsOf(h)).toEqual([])
  })

  it('sends only the nickname when only it changed, without an upload', async () => {
    const h = await openSheet({ id: 1002, nickName: 'Daan' })
    await typeNickname(h, '  Daan B ')
    await sheetButton(h, 'edit-sheet-submit')
    expect(fieldsOf(h)).toEqual([{ nickName: 'Daan B' }])
    expect(h.fake.media.uploads).toHaveLength(0)
    expect(h.wrapper.find('[data-test="edit-sheet-submit"]').isVisible()).toBe(false)
    // The first call came from showing the tab, the second follows the successful update to bring
    // the new name into the store.
    expect(h.callsTo('GET /api/appUser/current')).toHaveLength(2)
  })

  it('uploads a picked picture with the scene "avatar", then sends the avatar alone', async () => {
    const h = await openSheet()
    // Queued before the tap, because the fake photo picker takes its answer from this list when
    // the page asks for a picture.
    h.fake.photo.answers.push({
      kind: 'chosen',
      path: 'http://localhost/_capacitor_file_/p.png',
      fileName: 'me.png',
    })
    await sheetButton(h, 'edit-sheet-avatar')
    expect(h.wrapper.find('[data-test="edit-sheet-preview"]').attributes('src')).toContain('p.png')
    await sheetButton(h, 'edit-sheet-submit')
    const sign = h.callsTo('POST /api/storage/azure/post-signature/scene')
    expect(sign.map((c) => c.fields)).toEqual([{ scene: 'avatar', original_name: 'me.png' }])
    // The nickname was left as it was, so it is missing from the update.
    expect(fieldsOf(h)).toEqual([{ avatar: 'https://files.test/avatar/new.png' }])
    // The picked picture is freed once the sheet starts again from the saved avatar.
    await sheetButton(h, 'profile-avatar')
    // Opening the sheet again passes the stored avatar to `setAvatar`, which releases the picked
    // path it replaces.
    expect(h.fake.photo.released).toEqual(['http://localhost/_capacitor_file_/p.png'])
  })

  it('keeps the sheet with its values after a refused update, and reuses the upload next time', async () => {
    const h = await openSheet()
    // Routes can be replaced on the running host; the next update meets this handler.
    h.routes['PUT /api/appUser/profile'] = () => refused('Nickname taken')
    h.fake.photo.answers.push({ kind: 'chosen', path: 'blob:p', fileName: 'me.png' })
    await sheetButton(h, 'edit-sheet-avatar')
    await typeNickname(h, 'Sanne V')
    await sheetButton(h, 'edit-sheet-submit')
    expect(h.toastTitles().filter((t) => t === 'Nickname taken')).toHaveLength(2)
    expect(
      (h.wrapper.find('[data-test="edit-sheet-nickname"]').element as HTMLInputElement).value,
    ).toBe('Sanne V')

    h.routes['PUT /api/appUser/profile'] = () => ok(null)
    await sheetButton(h, 'edit-sheet-submit')
    // One signature for two attempts: the second finds the path `blob:p` already uploaded and
    // sends the address it kept.
    expect(h.callsTo('POST /api/storage/azure/post-signature/scene')).toHaveLength(1)
    expect(fieldsOf(h).at(-1)).toEqual({
      nickName: 'Sanne V',
      avatar: 'https://files.test/avatar/new.png',
    })
  })

  it('shows an upload failure and sends no update', async () => {
    const h = await openSheet()
    // The storage answers 500, so the upload fails inside `submit` before the update is reached.
    h.fake.media.answer = () => ({ statusCode: 500, data: '' })
    h.fake.photo.answers.push({ kind: 'chosen', path: 'blob:p', fileName: 'me.png' })
    await sheetButton(h, 'edit-sheet-avatar')
    await sheetButton(h, 'edit-sheet-submit')
    expect(fieldsOf(h)).toEqual([])
    expect(h.toastTitles().at(-1)).toBe('Update failed')
  })

  it('sends one update for two taps while the first is on its way', async () => {
    const h = await openSheet()
    let release: () => void = () => {}
    // Holds the update open until `release` is called, so the second tap falls while the first is
    // still being sent.
    h.routes['PUT /api/appUser/profile'] = () =>
      new Promise((resolve) => (release = () => resolve(ok(null))))
    await typeNickname(h, 'Sanne V')
    await sheetButton(h, 'edit-sheet-submit')
    // The store keeps the old name until the backend has accepted the new one.
    expect(useUserStore().userInfo.nickName).toBe('Sanne')
    await sheetButton(h, 'edit-sheet-submit')
    release()
    await h.settle()
    expect(fieldsOf(h)).toHaveLength(1)
  })

  it('explains a refused camera only when the permission is not granted', async () => {
    const h = await openSheet()
    h.fake.permissions.android['android.permission.CAMERA'] = { kind: 'refusedForGood' }
    // Two answers for two taps, used in order. The refusal leads to the permission check and its
    // modal; the cancelled pick leads to neither, so the count stays at 1.
    h.fake.photo.answers.push({ kind: 'refused' }, { kind: 'cancelled' })
    await sheetButton(h, 'edit-sheet-avatar')
    expect(h.fake.feedback.modals).toHaveLength(1)
    await sheetButton(h, 'edit-sheet-avatar')
    expect(h.fake.feedback.modals).toHaveLength(1)
  })
})
