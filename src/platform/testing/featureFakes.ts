/**
 * Fakes of the phone features that single pages use (permissions, camera and photos, uploads, share,
 * clipboard, scanner, pickers, the in-app browser, statistics, social sign-in), beside the core ones
 * of `fakePlatform.ts`. A new concern adds its fake here: a field of `FeatureFakes` and its
 * installation in `installFeatureFakes`.
 */
import { embeddedBrowser } from '../browser'
import { imageViewer, type ImageViewerOptions } from '../imageViewer'
import { share, type ShareResult, type WebPageShare } from '../share'
import { clipboard } from '../clipboard'
import { media, type UploadRequest, type UploadResponse } from '../media'
import { photo, photoAlbum, type PhotoPick, type PhotosPick, type PickPhotoOptions } from '../photo'
import { scanner, type ScanOptions, type ScanOutcome } from '../scanner'
import {
  pickers,
  type DatePick,
  type DatePickOptions,
  type TimePick,
  type TimePickOptions,
} from '../pickers'
import { installFakeWebContent, type FakeWebContent } from './fakeWebContent'
import {
  permissions,
  type AndroidAnswer,
  type AndroidPermission,
  type IosCameraStatus,
} from '../permissions'
import { statistics, type EventAttributes } from '../statistics'
import {
  signInError,
  socialLogin,
  type SocialProvider,
  type SocialSignInError,
  type SocialSignInOptions,
  type SocialSignInResult,
  type SocialUserInfo,
} from '../socialLogin'

export interface FeatureFakes {
  permissions: {
    /** The answer per Android permission; one without an answer is granted. */
    android: Partial<Record<AndroidPermission, AndroidAnswer>>
    /** Every Android request, in order. */
    requests: AndroidPermission[]
    iosLocationAllowed: boolean
    iosCameraStatus: IosCameraStatus
    /** How many times the app's settings page was opened. */
    settingsOpened: number
  }
  socialLogin: {
    /** What listing the providers answers; null makes the listing fail. */
    providers: SocialProvider[] | null
    signIns: SocialSignInOptions[]
    /** How a sign-in with each provider ends; one without an answer fails with code -1. */
    answers: Partial<
      Record<SocialProvider, { ok: SocialSignInResult } | { fail: SocialSignInError }>
    >
    /** How the user info ends; by default it fails. */
    userInfo: { ok: SocialUserInfo } | { fail: SocialSignInError }
    userInfoCalls: number
  }
  media: {
    /** Size per path; other paths measure 1024 bytes. */
    sizes: Record<string, number>
    failSize: boolean
    failCompress: boolean
    /** Every compression asked, with its quality. */
    compressed: Array<{ path: string; quality: number }>
    uploads: UploadRequest[]
    /** Answers each upload; by default 200 with a stored-file envelope. Throw to fail the transfer. */
    answer: (request: UploadRequest) => Promise<UploadResponse> | UploadResponse
  }
  statistics: {
    events: Array<{ name: string; attributes?: EventAttributes }>
    fail: boolean
  }
  browser: {
    opened: string[]
    /** Whether the embedded browser calls `fail`. */
    refuse: boolean
  }
  clipboard: { text: string | null; writes: string[]; fail: boolean }
  /** Every page shared, in order; `answer` is what a share ends with, `fail` makes it reject. */
  share: { shared: WebPageShare[]; answer: ShareResult; fail: boolean }
  /** Every opening of the picture viewer. */
  imageViewer: { opened: ImageViewerOptions[] }
  photo: {
    /** Every pick asked for, with its options. */
    picks: PickPhotoOptions[]
    /** What the next picks answer, in order; `cancelled` once the list runs out. */
    answers: PhotoPick[]
    /** Every path released, in order. */
    released: string[]
    /** The `max` of every pick of several pictures, in order. */
    manyPicks: number[]
    /** What the next picks of several pictures answer; `cancelled` once the list runs out. */
    manyAnswers: PhotosPick[]
  }
  scanner: {
    /** Every scan opened, with its texts. */
    scans: ScanOptions[]
    /** What the next scans answer, in order; `cancelled` once the list runs out. */
    answers: ScanOutcome[]
  }
  /** The web content of the in-app web pages: what opened, and posts a test scripts. */
  webContent: FakeWebContent
  pickers: {
    /** Every date and time picker opened, with its title and preset. */
    dates: DatePickOptions[]
    times: TimePickOptions[]
    /** What the next pickers answer, in order ('fail' rejects); `cancelled` once a list runs out. */
    dateAnswers: Array<DatePick | 'fail'>
    timeAnswers: Array<TimePick | 'fail'>
  }
}

export function installFeatureFakes(): FeatureFakes {
  const fakes: FeatureFakes = {
    permissions: {
      android: {},
      requests: [],
      iosLocationAllowed: true,
      iosCameraStatus: 'authorized',
      settingsOpened: 0,
    },
    socialLogin: {
      providers: ['weixin', 'google', 'apple'],
      signIns: [],
      answers: {},
      userInfo: { fail: signInError(-1, 'getUserInfo:fail') },
      userInfoCalls: 0,
    },
    media: {
      sizes: {},
      failSize: false,
      failCompress: false,
      compressed: [],
      uploads: [],
      answer: (request) => ({
        statusCode: 200,
        data: JSON.stringify({
          code: 200,
          message: 'ok',
          data: { url: `https://files.test/${request.formData.object_name ?? 'file'}` },
        }),
      }),
    },
    statistics: { events: [], fail: false },
    browser: { opened: [], refuse: false },
    clipboard: { text: null, writes: [], fail: false },
    share: { shared: [], answer: { kind: 'wechat' }, fail: false },
    imageViewer: { opened: [] },
    photo: { picks: [], answers: [], released: [], manyPicks: [], manyAnswers: [] },
    scanner: { scans: [], answers: [] },
    webContent: installFakeWebContent(),
    pickers: { dates: [], times: [], dateAnswers: [], timeAnswers: [] },
  }

  pickers.use({
    async pickDate(options) {
      fakes.pickers.dates.push(options)
      const answer = fakes.pickers.dateAnswers.shift() ?? { kind: 'cancelled' }
      if (answer === 'fail') throw new Error('pickDate:fail')
      return answer
    },
    async pickTime(options) {
      fakes.pickers.times.push(options)
      const answer = fakes.pickers.timeAnswers.shift() ?? { kind: 'cancelled' }
      if (answer === 'fail') throw new Error('pickTime:fail')
      return answer
    },
  })

  scanner.use({
    async scan(options) {
      fakes.scanner.scans.push(options)
      return fakes.scanner.answers.shift() ?? { kind: 'cancelled' }
    },
  })

  photo.use({
    async pickOne(options = {}) {
      fakes.photo.picks.push(options)
      return fakes.photo.answers.shift() ?? { kind: 'cancelled' }
    },
    release(path) {
      fakes.photo.released.push(path)
    },
  })
  photoAlbum.use({
    async pickMany(max) {
      fakes.photo.manyPicks.push(max)
      return fakes.photo.manyAnswers.shift() ?? { kind: 'cancelled' }
    },
  })

  permissions.use({
    async requestAndroid(permission) {
      fakes.permissions.requests.push(permission)
      return fakes.permissions.android[permission] ?? { kind: 'granted' }
    },
    iosLocationAllowed: async () => fakes.permissions.iosLocationAllowed,
    iosCameraStatus: async () => fakes.permissions.iosCameraStatus,
    async openAppSettings() {
      fakes.permissions.settingsOpened++
    },
  })

  media.use({
    async fileSize(path) {
      if (fakes.media.failSize) throw new Error('getFileInfo:fail')
      return fakes.media.sizes[path] ?? 1024
    },
    async compressImage(path, quality) {
      fakes.media.compressed.push({ path, quality })
      if (fakes.media.failCompress) throw new Error('compressImage:fail')
      return `tmp/compressed/${path.slice(path.lastIndexOf('/') + 1)}`
    },
    async upload(request) {
      fakes.media.uploads.push(request)
      return fakes.media.answer(request)
    },
  })

  statistics.use({
    send(name, attributes) {
      if (fakes.statistics.fail) throw new Error('statistics unavailable')
      fakes.statistics.events.push(attributes ? { name, attributes } : { name })
    },
  })

  embeddedBrowser.use({
    open({ url, fail }) {
      fakes.browser.opened.push(url)
      if (fakes.browser.refuse) fail?.()
    },
  })

  share.use({
    async shareWebPage(page) {
      fakes.share.shared.push(page)
      if (fakes.share.fail) throw new Error('share:fail')
      return fakes.share.answer
    },
  })

  imageViewer.use({
    open(options) {
      fakes.imageViewer.opened.push({ ...options, urls: [...options.urls] })
    },
  })

  clipboard.use({
    async write(text) {
      if (fakes.clipboard.fail) throw new Error('setClipboardData:fail')
      fakes.clipboard.writes.push(text)
      fakes.clipboard.text = text
    },
  })

  socialLogin.use({
    async providers() {
      if (fakes.socialLogin.providers === null) throw new Error('getProvider:fail')
      return [...fakes.socialLogin.providers]
    },
    async signIn(options) {
      fakes.socialLogin.signIns.push(options)
      const answer = fakes.socialLogin.answers[options.provider]
      if (!answer) throw signInError(-1, 'login:fail')
      if ('fail' in answer) throw answer.fail
      return answer.ok
    },
    async userInfo() {
      fakes.socialLogin.userInfoCalls++
      const answer = fakes.socialLogin.userInfo
      if ('fail' in answer) throw answer.fail
      return answer.ok
    },
  })

  return fakes
}
