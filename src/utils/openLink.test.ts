import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { openLink } from './openLink'

const navigateTo = vi.hoisted(() => vi.fn(async (_url: string) => {}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo,
}))

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  navigateTo.mockReset()
  navigateTo.mockResolvedValue(undefined)
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('openLink', () => {
  it('opens a trimmed web address in the embedded browser and nothing more', () => {
    openLink('  https://shop.test/menu  ', 'Menu')
    expect(fake.browser.opened).toEqual(['https://shop.test/menu'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([[''], ['   '], [undefined], [null], [42]])('does nothing for %j', (url) => {
    openLink(url)
    expect(fake.browser.opened).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['tarvel://pages/user/index/index'],
    ['data:text/html,<b>x</b>'],
    ['//evil.test/path'],
    ['shop.test/menu'],
  ])('opens nothing for %s', (url) => {
    fake.browser.refuse = true
    openLink(url, 'x')
    expect(fake.browser.opened).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('falls back to the web page with the address and title encoded whole', () => {
    fake.browser.refuse = true
    const url = 'https://shop.test/a?b=1&c=2#top'
    openLink(url, 'Café & Bar')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/web/web?url=' +
        encodeURIComponent(url) +
        '&title=' +
        encodeURIComponent('Café & Bar'),
    )
    const query = new URLSearchParams(navigateTo.mock.calls[0]![0].split('?').slice(1).join('?'))
    expect(query.get('url')).toBe(url)
    expect(query.get('title')).toBe('Café & Bar')
    expect(console.info).toHaveBeenCalledWith('openLink fail')
  })

  it('falls back with an empty title when none is given, and swallows a failed fallback', async () => {
    fake.browser.refuse = true
    navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    openLink('http://127.0.0.1:8787/page')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/web/web?url=http%3A%2F%2F127.0.0.1%3A8787%2Fpage&title=',
    )
    await Promise.resolve()
    await Promise.resolve()
    expect(error).toHaveBeenCalled()
  })
})
