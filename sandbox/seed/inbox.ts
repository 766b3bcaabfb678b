import { tri } from '../i18n'
import type { InboxMessage } from '../types'
import { stamp } from './time'

/**
 * Enough inbox for paging: Sanne (1001) gets eleven more messages, two pages with the seed's own;
 * Eva (1003) exactly one full page, so that the list ends on a full page.
 */
export function seedInboxPages(): InboxMessage[] {
  const notes = (userId: number, from: number, count: number, hoursBack: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: from + i,
      userId,
      title: tri(`Weekly deals ${i + 1}`, `Deals van de week ${i + 1}`, `每周优惠 ${i + 1}`),
      content: tri(
        'New deals near you this week. <b>Tags</b> show as text.',
        'Nieuwe deals bij jou in de buurt deze week. <b>Tags</b> tonen als tekst.',
        '本周您附近的新优惠。<b>标签</b>显示为文本。',
      ),
      unread: i % 3 === 0,
      created_at: stamp(-(hoursBack + i * 24)),
    }))
  return [...notes(1001, 101, 11, 60), ...notes(1003, 201, 10, 3)]
}
