// The way into the merchant workspace that the merchant tests share: the seeded merchant signed in,
// then by touch from the Mine tab through the role switch onto its first shop.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { el, signedInStorage, topRoute, type AppSession, type OpenOptions } from './harness'

export const MERCHANT_PHONE = '+31634567890'
export const HOME = 'pages/user/index/index'
export const FRAME = 'pages/merchant/tabbar/index'

/** From the consumer's home page in front onto the workspace of the merchant's first shop. */
export async function enterWorkspace(page: Page, { timeout = 6000 } = {}): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(HOME)
  await page.locator('.tab-bar__item[data-tab="2"]').tap()
  await el(page, 'role-switch').tap()
  await page.locator('.van-action-sheet__item').first().tap()
  await expect.poll(() => topRoute(page), { timeout }).toBe(FRAME)
}

/**
 * Opens the app signed in as the merchant, in `language` when one is given (else the device's), and
 * enters the workspace; the page it stands on.
 */
export async function openWorkspace(
  app: { open(options?: OpenOptions): Promise<AppSession> },
  language?: string,
): Promise<Page> {
  const storage = await signedInStorage(MERCHANT_PHONE)
  const { page } = await app.open({ storage: language ? { ...storage, language } : storage })
  await enterWorkspace(page)
  return page
}
