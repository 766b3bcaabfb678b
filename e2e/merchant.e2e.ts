// The counter: a shop owner enters the workspace, scans a customer's QR code with the camera and
// the order is verified once; the workspace's tabs and the way back to the consumer side.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { verificationCodeFor } from '../sandbox/codes'
import { expectAccessible } from './a11y'
import { appPerTest, el, openApp, signedInStorage, topRoute, useBrowserArgs } from './harness'

const MERCHANT_PHONE = '+31634567890'
/** A seed order of the consumer seed account at shop 14, paid and waiting to be used. */
const ORDER_NO = 'TV2026000102'
const CONSUMER_PHONE = '+31612345678'
const FRAME = 'pages/merchant/tabbar/index'

/**
 * A camera that films the order's QR code: a raw video file of one frame that Chromium plays in a
 * loop as its fake capture device.
 */
function qrCamera(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const width = 640
  const height = 480
  const scale = Math.floor(400 / (modules.size + 8))
  const side = scale * (modules.size + 8)
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4
      const column = Math.floor(x / scale) - 4
      const dark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size
          ? modules.get(row, column)
          : false
      if (dark) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'tarvel-camera-')), 'qr.y4m')
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  )
  return file
}

const code = JSON.stringify({
  scene: 'order_verify',
  order_no: ORDER_NO,
  verification_code: verificationCodeFor(ORDER_NO),
  shop_id: 14,
})
useBrowserArgs([
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${qrCamera(code)}`,
])

const app = appPerTest()
const page = () => app.session.page

async function openWorkspace() {
  await app.open({ storage: await signedInStorage(MERCHANT_PHONE) })
  await page().context().grantPermissions(['camera'])
  await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe('pages/user/index/index')
  await page().locator('.tab-bar__item[data-tab="2"]').tap()
  await el(page(), 'role-switch').tap()
  const sheet = page().locator('.van-action-sheet__item')
  await expect
    .poll(() => sheet.allInnerTexts())
    .toEqual(['Brasserie Het Wapen Utrecht', 'Brasserie Het Wapen Amsterdam-West'])
  await sheet.nth(1).tap()
  await expect
    .poll(() => el(page(), 'role-switch-refusal', 'any').innerText())
    .toContain('This merchant is offline')
  await page().getByRole('button', { name: 'Got it' }).tap()
  await el(page(), 'role-switch').tap()
  await sheet.nth(0).tap()
  await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
}

describe('the merchant workspace', () => {
  it('verifies a scanned order once: the orders tab and the customer’s own order follow', async () => {
    // the customer shows the order at the counter, on a phone of their own
    const customer = await openApp({
      storage: await signedInStorage(CONSUMER_PHONE),
      link: `tarvel://pages/user/order-detail/order-detail?orderNo=${ORDER_NO}`,
    })
    const customerBadge = customer.page.locator('[data-test="status-badge"]').last()
    await expect.poll(() => customerBadge.innerText(), { timeout: 10_000 }).toBe('Pending use')

    await openWorkspace()
    await expect.poll(() => el(page(), 'merchant-dashboard').count()).toBe(1)
    await expectAccessible(page(), { label: 'merchant frame' })

    await el(page(), 'merchant-scan').tap()
    const dialog = page().locator('.van-dialog')
    await expect
      .poll(() => dialog.innerText(), { timeout: 10_000 })
      .toContain('Order verified successfully')
    await dialog.getByRole('button').last().tap()

    // the customer's page asks again every 2.5 s while the order waits to be used
    await expect.poll(() => customerBadge.innerText(), { timeout: 6000 }).toBe('Pending review')
    await customer.context.close()

    const rows = el(page(), 'merchant-order-row')
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThan(0)
    const verified = rows.filter({ hasText: ORDER_NO })
    await expect.poll(() => verified.innerText()).toContain('Verified')
    await expectAccessible(page(), { label: 'orders tab' })

    await el(page(), 'merchant-scan').tap()
    await expect
      .poll(() => page().locator('.van-toast').last().innerText(), { timeout: 10_000 })
      .toContain('Already verified')

    // the refusal's toast is still up: a dark status line, no nameless dialog
    const toastGround = await page()
      .locator('.van-toast')
      .last()
      .evaluate((node) => getComputedStyle(node).backgroundColor)
    expect(toastGround).not.toBe('rgb(255, 255, 255)')
    await expectAccessible(page(), { label: 'orders tab with a toast' })
    // a toast that fades out reads faint for a moment; the detail is checked after it has gone
    await expect.poll(() => page().locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await verified.tap()
    await expect.poll(() => topRoute(page())).toBe('pages/merchant/order-detail/order-detail')
    await expect.poll(() => el(page(), 'merchant-order-detail-badge').innerText()).toBe('Verified')
    await expectAccessible(page(), { label: 'merchant order detail' })
  })

  it('refuses the offline shop from Mine, and goes back to the consumer side', async () => {
    await openWorkspace()
    await el(page(), 'merchant-slot-button-4').tap()
    await expect
      .poll(() => el(page(), 'merchant-shop-name').innerText())
      .toBe('Brasserie Het Wapen Utrecht')
    await expectAccessible(page(), { label: 'mine tab' })
    await el(page(), 'merchant-switch-shop').tap()
    await page().locator('.van-action-sheet__item').first().tap()
    await expect
      .poll(() => page().locator('.van-toast').last().innerText())
      .toContain('This merchant is offline')
    await el(page(), 'role-switch').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe('pages/user/index/index')
  })
})
