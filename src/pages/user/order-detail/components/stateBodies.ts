// The body of each order state. Four states show exactly what `Refunding` shows, under names of
// their own.
import type { Component } from 'vue'
import type { BodyName } from '../orderDetailRules'
import PendingPayment from './PendingPayment.vue'
import PendingReview from './PendingReview.vue'
import PendingUse from './PendingUse.vue'
import Refunding from './Refunding.vue'

export const Refunded = Refunding
export const ExpiredRefunding = Refunding
export const ExpiredRefunded = Refunding
export const Reviewed = Refunding

export const bodies: Readonly<Record<BodyName, Component>> = {
  PendingUse,
  Refunding,
  Refunded,
  ExpiredRefunding,
  ExpiredRefunded,
  Reviewed,
  PendingReview,
  PendingPayment,
}
