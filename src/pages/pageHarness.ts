// Tests only: the page tests' name for the one page host, src/platform/testing/pageHost.ts, where a
// page opens above the Deals tab with a signed-in user unless told otherwise.
import { openPageHost, type PageHost, type PageHostOptions } from '@/platform/testing/pageHost'

export {
  ok,
  realPage,
  refused,
  stubPage,
  type Handler,
  type Reply,
  type SentCall,
} from '@/platform/testing/pageHost'

export type PageHarness = PageHost

export interface HarnessOptions extends Omit<PageHostOptions, 'pages'> {
  pages: NonNullable<PageHostOptions['pages']>
}

export function openPageHarness(options: HarnessOptions): Promise<PageHarness> {
  return openPageHost({ ...options, signedIn: options.signedIn ?? true })
}
