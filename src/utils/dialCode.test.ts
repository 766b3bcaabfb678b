/*
 * Follows a tap on a dial code field from fetching the list, through the action sheet, to the
 * number written into the page's ref. The backend call is mocked and the sheet's answers are
 * queued on the fake platform before the tap. The two refs made by `page` are the only state kept
 * between taps, which is why a list is fetched once per page. The nested group covers pages that
 * load their list on opening, and the last table covers the number parsing alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { DialCode } from '@/api'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { dialCodeNumber, loadDialCodes, pickDialCode } from './dialCode'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted with
 * it.
 */
const getDialCodes = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ getDialCodes }))

/**
 * One entry for each shape the parser meets: a "+" text, a plain number, a code with an area part,
 * and one with a space after the "+", which yields no number.
 */
const codes: DialCode[] = [
  { flag: '🇳🇱', name: 'Netherlands', dial_code: '+31' },
  { flag: '🇨🇳', name: 'China', dial_code: 86 },
  { flag: '🇦🇸', name: 'American Samoa', dial_code: '+1-684' },
  { flag: '🏳', name: 'Nowhere', dial_code: '+ 99' },
]
const reply = (list: unknown) => ({ code: 200, message: 'ok', data: { list } })

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // The mock is shared by the whole module and its calls are counted, so counts and replies must
  // not carry over.
  getDialCodes.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function page(start = 31) {
  return { dialCodes: ref<DialCode[]>([]), dialCode: ref(start) }
}

describe('pickDialCode', () => {
  it('loads the list under the loading indicator, offers one row per code and takes the choice', async () => {
    getDialCodes.mockImplementation(async () => {
      // Checked while the request is running, the only time the indicator is up. A failure here is
      // caught by `pickDialCode` as a failed fetch, so it would show below as a missing sheet.
      expect(fake.feedback.loadingShown).toBe(true)
      return reply(codes)
    })
    const p = page()
    fake.feedback.actionSheetAnswers.push(1)
    await pickDialCode(p.dialCodes, p.dialCode)
    expect(fake.feedback.loadingTexts).toEqual(['Loading...'])
    expect(fake.feedback.loadingShown).toBe(false)
    // flags as letters (no emoji font needed) and a Cancel row
    expect(fake.feedback.actionSheets[0]).toEqual({
      itemList: ['NL Netherlands +31', 'CN China 86', 'AS American Samoa +1-684', 'Nowhere + 99'],
      cancelText: 'Cancel',
    })
    expect(p.dialCode.value).toBe(86)
  })

  it('asks the backend once per page', async () => {
    getDialCodes.mockResolvedValue(reply(codes))
    const p = page()
    await pickDialCode(p.dialCodes, p.dialCode)
    await pickDialCode(p.dialCodes, p.dialCode)
    expect(getDialCodes).toHaveBeenCalledTimes(1)
    // The second tap still opens a sheet; only the fetch is skipped.
    expect(fake.feedback.actionSheets).toHaveLength(2)
    // another page starts with its own empty list
    await pickDialCode(page().dialCodes, page().dialCode)
    expect(getDialCodes).toHaveBeenCalledTimes(2)
  })

  it.each([[[]], [null], ['list'], [undefined]])(
    'says "Failed to fetch dial codes" for a list %j and asks again next time',
    async (list) => {
      getDialCodes.mockResolvedValue(reply(list))
      const p = page()
      await pickDialCode(p.dialCodes, p.dialCode)
      expect(fake.feedback.lastToast()).toEqual({
        title: 'Failed to fetch dial codes',
        icon: 'none',
      })
      expect(fake.feedback.loadingShown).toBe(false)
      expect(fake.feedback.actionSheets).toEqual([])
      expect(p.dialCode.value).toBe(31)
      // An unusable list is never stored, so the ref stays empty and the next tap fetches again.
      await pickDialCode(p.dialCodes, p.dialCode)
      expect(getDialCodes).toHaveBeenCalledTimes(2)
    },
  )

  it('shows the refusal message, or "Network error" for a transport failure', async () => {
    const p = page()
    getDialCodes.mockRejectedValueOnce({ code: 500, message: 'Server busy', data: null })
    await pickDialCode(p.dialCodes, p.dialCode)
    expect(fake.feedback.lastToast()?.title).toBe('Server busy')
    getDialCodes.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await pickDialCode(p.dialCodes, p.dialCode)
    expect(fake.feedback.lastToast()?.title).toBe('Network error')
    // The indicator is hidden separately on the failing path, because that path returns early.
    expect(fake.feedback.loadingShown).toBe(false)
    expect(p.dialCodes.value).toEqual([])
  })

  // Row 2 turns "+1-684" into 1. Row 3, "+ 99", has no digit right after the "+", so the 44 stays,
  // just as it does for null, a cancelled sheet.
  it.each([
    [0, 31],
    [2, 1],
    [3, 44],
    [null, 44],
  ])('choice %j leaves the dial code at %i (starting from 44)', async (answer, expected) => {
    getDialCodes.mockResolvedValue(reply(codes))
    const p = page(44)
    fake.feedback.actionSheetAnswers.push(answer)
    await pickDialCode(p.dialCodes, p.dialCode)
    expect(p.dialCode.value).toBe(expected)
  })

  it('logs a failing sheet and changes nothing', async () => {
    getDialCodes.mockResolvedValue(reply(codes))
    const { feedback } = await import('@/platform/feedback')
    // The other feedback functions are kept, so only the sheet fails.
    feedback.use({
      ...feedback.impl,
      actionSheet: () => Promise.reject(new Error('showActionSheet:fail')),
    })
    const p = page()
    await pickDialCode(p.dialCodes, p.dialCode)
    expect(p.dialCode.value).toBe(31)
    expect(console.log).toHaveBeenCalled()
  })

  describe('on a page that fetched its list when it opened', () => {
    it('keeps a good list from the opening and asks nothing at the tap', async () => {
      getDialCodes.mockResolvedValue(reply(codes))
      const p = page()
      await loadDialCodes(p.dialCodes)
      fake.feedback.actionSheetAnswers.push(1)
      // With the list already filled, the whole fetching step is skipped.
      await pickDialCode(p.dialCodes, p.dialCode, { preloaded: true })
      expect(getDialCodes).toHaveBeenCalledTimes(1)
      expect(fake.feedback.loadingTexts).toEqual([])
      expect(p.dialCode.value).toBe(86)
    })

    it('fetches again without indicator and reads "Failed to fetch dial codes" for any failure', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      getDialCodes.mockRejectedValue({ errMsg: 'request:fail' })
      const p = page()
      await loadDialCodes(p.dialCodes)
      expect(error).toHaveBeenCalledWith('Failed to fetch dial codes', expect.anything())
      await pickDialCode(p.dialCodes, p.dialCode, { preloaded: true })
      // One request from the opening and one from the tap.
      expect(getDialCodes).toHaveBeenCalledTimes(2)
      expect(fake.feedback.loadingTexts).toEqual([])
      // The opening's failure is only logged, so the single toast belongs to the tap. Unlike the
      // ordinary way, a transport failure is not told apart here.
      expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['Failed to fetch dial codes'])
      expect(fake.feedback.actionSheets).toEqual([])
    })
  })
})

describe('dialCodeNumber', () => {
  // Only the first "+" is removed and digits must follow at once: "++31" leaves "+31" and gives
  // null, while "+1 684" stops at the space and gives 1.
  it.each([
    ['+31', 31],
    [31, 31],
    ['31', 31],
    ['+1-684', 1],
    ['+1 684', 1],
    ['++31', null],
    ['+', null],
    ['abc', null],
    [undefined, null],
  ])('%j gives %j', (code, expected) => {
    expect(dialCodeNumber(code)).toBe(expected)
  })
})
