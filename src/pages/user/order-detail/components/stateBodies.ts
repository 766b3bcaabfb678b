// The body of each order state. Four states show exactly what `Refunding` shows, under names of
// their own.
import type { Component } from 'vue'
import type { BodyName } from '../orderDetailRules'
import PendingPayment from './PendingPayment.vue'
import PendingReview from './PendingReview.vue'
import PendingUse from './PendingUse.vue'
import Refunding from './Refunding.vue'

/** The view under the order's header for each body name of the order's state. */
export const stateBodies: Readonly<Record<BodyName, Component>> = {
  PendingUse,
  Refunding,
  Refunded: Refunding,
  ExpiredRefunding: Refunding,
  ExpiredRefunded: Refunding,
  Reviewed: Refunding,
  PendingReview,
  PendingPayment,
}
