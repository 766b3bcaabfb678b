/*
 * Opens the scanner for QR codes and reduces whatever happens to one of three results, so that a
 * plugin failure reaches the caller as a value and not as a rejection.
 */
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner'
import type { CodeScanner } from '../scanner'

/** The phone's own scanner view; closing it without a code counts as a cancel. */
export const nativeScanner: CodeScanner = {
  async scan(options) {
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
        scanInstructions: options.title,
        scanButton: false,
      })
      const text = result?.ScanResult
      return typeof text === 'string' && text !== ''
        ? { kind: 'scanned', text }
        : { kind: 'cancelled' }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      // Only the wording tells a cancel apart: "Scan Cancelled" matches in any letter case, and
      // other messages become the failure's reason.
      return /cancel/i.test(message) ? { kind: 'cancelled' } : { kind: 'failed', reason: message }
    }
  },
}
