import { sendStatisticsEvent, type EventAttributes } from '@/platform/statistics'

/** The only event names sent to the analytics service; a capital X stands for the value `X`. */
export const eventNames = Object.freeze({
  register_in: 'register_in',
  login_in_exp: 'login_in_exp',
  login_in_success: 'login_in_success',
  home_exp: 'home_exp',
  exposecard_X_click: 'exposecard_X_click',
  home_topbanner_click: 'home_topbanner_click',
  home_midbanner_X_click: 'home_midbanner_X_click',
  merchantlist_exp: 'merchantlist_exp',
  merchantcard_X_click: 'merchantcard_X_click',
  exposepage_X_exp: 'exposepage_X_exp',
  exposepage_X_buy_exp: 'exposepage_X_buy_exp',
  merchantdetail_exp: 'merchantdetail_exp',
  merchantdetail_X_exp: 'merchantdetail_X_exp',
  voucherbuy_click: 'voucherbuy_click',
  packagebuy_click: 'packagebuy_click',
  voucherpage_exp: 'voucherpage_exp',
  voucherpage_buy_click: 'voucherpage_buy_click',
  packagepage_exp: 'packagepage_exp',
  packagepage_buy_click: 'packagepage_buy_click',
} as const)

export type EventName = keyof typeof eventNames

export type EventValues = EventAttributes & { readonly X?: string | number }

/**
 * Reports one event by name; a name outside `eventNames` (from untyped code) is ignored. Never fails: analytics must not
 * stop the action that reports it.
 */
export function trackUmengEvent(name: EventName, values: EventValues = {}): void {
  try {
    if (!Object.hasOwn(eventNames, name)) return
    let eventName: string = eventNames[name as EventName]
    const x = values.X
    if (x !== undefined && x !== null) eventName = eventName.replace('X', String(x))
    // A value the caller did not have (a missing id) is not sent as an attribute.
    const attributes = Object.fromEntries(
      Object.entries(values).filter(([, value]) => value !== undefined && value !== null),
    ) as EventAttributes
    const hasValues = Object.keys(attributes).length > 0
    console.log(`${eventName}=====>`, hasValues ? attributes : '')
    const pending = hasValues
      ? sendStatisticsEvent(eventName, attributes)
      : sendStatisticsEvent(eventName)
    if (pending) pending.catch((error: unknown) => console.error('trackUmengEvent error:', error))
  } catch (error) {
    console.error('trackUmengEvent error:', error)
  }
}

export function trackLoginSuccess(): void {
  trackUmengEvent('login_in_success')
}
