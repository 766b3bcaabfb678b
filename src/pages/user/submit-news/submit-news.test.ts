/*
 * Checks the tip-off form at two levels: the pure rules, called directly with records, and the
 * mounted page, driven by taps, typed text and faked replies. The page tests share one `page`
 * variable, which `open` fills and the `afterEach` hook unmounts, so a test has to call `open`
 * before it touches the page. Routes passed to `open` replace the default successful replies. The
 * assertions then compare what the user sees, such as toasts, tiles and the page stack, with the
 * bodies that were posted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS } from '@/utils/longPress'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import {
  type LocationMethod,
  type OfflineRecord,
  emptyOffline,
  offlineCheck,
  offlineClue,
  onlineCheck,
  onlineClue,
  withMethod,
} from './newsRules'
import SubmitNewsPage from './submit-news.vue'

describe('tip-off rules', () => {
  // Carries both location pairs at once, so one record can serve either method. The spaces around
  // the shop values matter to the trimming checks further down.
  const full = {
    ...emptyOffline(),
    images: ['https://files.test/a.jpg'],
    merchant_name: ' Bakkerij ',
    merchant_address: ' Utrecht ',
    merchant_postal_code: '1234 AB',
    merchant_house_number: '12',
  }

  // Each row spoils one part of `full`, and the last column holds the key of the check that then
  // fails, or null when the record may go out. Values made of spaces count as missing, because the
  // checks trim before they compare.
  it.each<[string, OfflineRecord, LocationMethod, string | null]>([
    ['no photo comes first', { ...full, images: [] }, 'postcode', 'submit_news.photos_required'],
    ['shop name', { ...full, merchant_name: '  ' }, 'shop', 'submit_news.shop_name_required'],
    ['location', { ...full, merchant_address: '' }, 'shop', 'submit_news.location_required'],
    [
      'postcode',
      { ...full, merchant_postal_code: ' ' },
      'postcode',
      'submit_news.postcode_required',
    ],
    [
      'house number',
      { ...full, merchant_house_number: '' },
      'postcode',
      'submit_news.house_number_required',
    ],
    ['all there', full, 'shop', null],
  ])('offline: %s', (_name, record, method, key) => {
    expect(offlineCheck(record, method)).toBe(key)
  })

  it('a link of spaces is refused; a reason of spaces goes as ""', () => {
    expect(onlineCheck({ link_url: '   ', recommendation_reason: '' })).toBe(
      'submit_news.news_link_required',
    )
    expect(onlineClue({ link_url: ' https://x.nl/a ', recommendation_reason: '   ' })).toEqual({
      type: 1,
      link_url: 'https://x.nl/a',
      recommendation_reason: '',
    })
  })

  it('an offline tip-off carries only the pair of its method', () => {
    expect(offlineClue(full, 'shop')).toEqual({
      type: 2,
      images: ['https://files.test/a.jpg'],
      recommendation_reason: '',
      merchant_name: 'Bakkerij',
      merchant_address: 'Utrecht',
    })
    // `toEqual` treats a key holding undefined as absent, so the key names themselves are compared
    // here; sorting makes the order in which they were set irrelevant.
    expect(Object.keys(offlineClue(full, 'postcode')).sort()).toEqual([
      'images',
      'merchant_house_number',
      'merchant_postal_code',
      'recommendation_reason',
      'type',
    ])
  })

  it('switching method and back empties the fields of the method left', () => {
    // The first switch clears the shop pair, the second the postcode pair, so nothing is left of
    // either. `full` stays intact because `withMethod` returns a copy.
    const there = withMethod(withMethod(full, 'postcode'), 'shop')
    expect(there).toMatchObject({
      merchant_name: '',
      merchant_address: '',
      merchant_postal_code: '',
      merchant_house_number: '',
    })
  })
})

describe('submit-news page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(routes: Record<string, Handler> = {}, signedIn = true, ios = false) {
    page = await openPageHost({
      platform: ios ? { platform: 'ios' } : undefined,
      pages: [
        realPage('pages/user/submit-news/submit-news', SubmitNewsPage),
        stubPage('pages/user/submit-history/submit-history'),
      ],
      url: '/pages/user/submit-news/submit-news',
      signedIn,
      routes: {
        'POST /api/clue-submissions/submit': () => ok(),
        'POST /api/storage/azure/post-signature/scene': () =>
          ok({
            upload_url: 'https://files.test/upload',
            upload_token: 't',
            object_name: 'clue_image/tip.jpg',
            expire_at: 1,
            max_size: 1,
            signature: 's',
          }),
        ...routes,
      },
    })
  }

  const type = async (test: string, value: string) => {
    await page.find(test).setValue(value)
    await page.settle()
  }

  it('signed out, the page gives way to the login page', async () => {
    await open({}, false)
    // The login page takes the form's place on the stack instead of lying on top of it, so going
    // back from it does not land on the form.
    expect(page.stack()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it('an online tip-off: checked, sent once on a double tap, back 1500 ms later', async () => {
    await open()
    await page.tap('news-submit')
    expect(page.toastTitles()).toEqual(['Please enter the news link'])
    await type('news-link', '  https://nieuws.nl/deal  ')
    // The page is settled only after both clicks, so the second comes before the first has been
    // given time to finish; one request is expected from the pair.
    await page.find('news-submit').trigger('click')
    await page.find('news-submit').trigger('click')
    await page.settle()
    expect(page.callsTo('POST /api/clue-submissions/submit').map((c) => c.fields)).toEqual([
      { type: 1, link_url: 'https://nieuws.nl/deal', recommendation_reason: '' },
    ])
    expect(page.toastTitles().at(-1)).toBe('Submitted successfully')
    expect(page.exists('busy-notice')).toBe(false)
    // A tap after the success but before the page has gone back must not send either, so the count
    // stays at 1.
    await page.tap('news-submit')
    expect(page.callsTo('POST /api/clue-submissions/submit')).toHaveLength(1)
    // The clock is mocked: moving it by 1500 ms runs the delayed return, which leaves just the
    // page underneath on the stack.
    await vi.advanceTimersByTimeAsync(1500)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index'])
  })

  it('an offline tip-off with one uploaded photo; the add tile goes and comes back', async () => {
    await open()
    await page.tap('news-tab-offline')
    await page.tap('method-postcode')
    await type('news-postcode', '3511 AB')
    await type('news-house', '7')
    // Postcode and house number are filled in by now, so the missing photo is the sole reason for
    // the refusal.
    await page.tap('news-submit')
    expect(page.toastTitles()).toEqual(['Please upload at least one photo'])

    // The fake chooser takes its answer from this queue, so the answer has to be there before the
    // tap.
    page.fake.photo.answers.push({ kind: 'chosen', path: 'blob:tip', fileName: 'tip.jpg' })
    page.fake.media.sizes['blob:tip'] = 1000
    await page.tap('news-add-photo')
    expect(page.fake.photo.picks).toHaveLength(1)
    // One photo is the limit (`MAX_PHOTOS`), so the add tile has to go once the slot is filled.
    expect(page.exists('news-add-photo')).toBe(false)
    expect(page.find('news-photo').find('img').attributes('src')).toBe(
      'https://files.test/clue_image/tip.jpg',
    )
    expect(page.callsTo('POST /api/storage/azure/post-signature/scene')[0]!.fields).toEqual({
      scene: 'clue_image',
      original_name: 'tip.jpg',
    })

    await page.tap('news-submit')
    // The body holds the address that the upload gave, not the local `blob:` path, and no shop
    // keys, since the postcode method was chosen.
    expect(page.callsTo('POST /api/clue-submissions/submit')[0]!.fields).toEqual({
      type: 2,
      images: ['https://files.test/clue_image/tip.jpg'],
      recommendation_reason: '',
      merchant_postal_code: '3511 AB',
      merchant_house_number: '7',
    })
  })

  it('a long press and Confirm removes the photo, bringing the add tile back', async () => {
    await open()
    await page.tap('news-tab-offline')
    page.fake.photo.answers.push({ kind: 'chosen', path: 'blob:tip', fileName: 'tip.jpg' })
    await page.tap('news-add-photo')
    const tile = page.find('news-photo').element
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
    // The hold has to last the full `LONG_PRESS_MS` before the pointer goes up, or it would not
    // count as a long press.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await page.settle()
    // No answer is set for this dialog and the photo still goes, so the fake dialog confirms by
    // default.
    expect(page.fake.feedback.modals.at(-1)).toMatchObject({
      title: 'Tips',
      content: 'Confirm Delete',
    })
    expect(page.exists('news-photo')).toBe(false)
    expect(page.exists('news-add-photo')).toBe(true)
  })

  it('a failed upload says "Upload failed" and keeps the slot empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open({ 'POST /api/storage/azure/post-signature/scene': () => refused('No storage') })
    await page.tap('news-tab-offline')
    page.fake.photo.answers.push({ kind: 'chosen', path: 'blob:tip', fileName: 'tip.jpg' })
    await page.tap('news-add-photo')
    // `addPhoto` shows one fixed text whatever the cause, so the last toast is not the "No
    // storage" of the reply.
    expect(page.toastTitles().at(-1)).toBe('Upload failed')
    expect(page.exists('news-photo')).toBe(false)
  })

  it('a refused camera explains itself; a cancelled chooser says nothing', async () => {
    await open({}, true, true)
    await page.tap('news-tab-offline')
    page.fake.permissions.iosCameraStatus = 'denied'
    // One answer per tap, in this order. The refusal leads to the permission dialog because the
    // camera status is denied; the cancel returns early, which is why the dialog count stays at 1.
    page.fake.photo.answers.push({ kind: 'refused' }, { kind: 'cancelled' })
    await page.tap('news-add-photo')
    expect(page.fake.feedback.modals.at(-1)?.title).toBe('Unable to access camera')
    await page.tap('news-add-photo')
    expect(page.fake.feedback.modals).toHaveLength(1)
    expect(page.toastTitles()).toEqual([])
  })

  it('a refusal repeats the server’s text and keeps everything typed; tabs keep both records', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The route reads this variable at each request, so assigning it again in mid-test changes the
    // next reply.
    let answer: ReturnType<Handler> = refused('The link must be an http or https address.')
    await open({ 'POST /api/clue-submissions/submit': () => answer })
    await type('news-link', 'nieuws.nl')
    await page.tap('news-submit')
    // The text comes twice: the request layer shows a refusal by itself, and `send` then shows the
    // message of the caught error.
    expect(page.toastTitles()).toEqual([
      'The link must be an http or https address.',
      'The link must be an http or https address.',
    ])
    // A lost connection brings no server text, so `send` falls back to its own message.
    answer = 'drop'
    await page.tap('news-submit')
    expect(page.toastTitles().at(-1)).toBe('Submit failed')
    await page.tap('news-tab-offline')
    await type('news-shop-name', 'Bakkerij')
    await page.tap('news-tab-online')
    // Neither the failed sends nor the change of tab reset the link, since each tab has a record
    // of its own.
    expect((page.find('news-link').element as HTMLInputElement).value).toBe('nieuws.nl')
    await page.tap('news-tab-offline')
    expect((page.find('news-shop-name').element as HTMLInputElement).value).toBe('Bakkerij')
  })
})
