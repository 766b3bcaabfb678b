// The refund detail page shows fixed sample content in English: it sends nothing and is reached only
// by a link. Its texts are the page's own, not the catalogue's.

export interface RefundDetailView {
  title: 'Refunding' | 'Refunded'
  notice: string | null
  rows: Array<{ label: string; value: string }>
  reasonTag: string
  reasonText: string
}

const SAMPLE_TIME = '2020.08.11 12:11:01'

export function refundDetailView(status: string | undefined): RefundDetailView {
  const processing = (status ?? 'processing') === 'processing'
  const rows: RefundDetailView['rows'] = []
  if (status === 'completed') rows.push({ label: 'Refund time', value: SAMPLE_TIME })
  rows.push({ label: 'Refund amount', value: '€200' })
  rows.push({ label: 'Application time', value: SAMPLE_TIME })
  return {
    title: processing ? 'Refunding' : 'Refunded',
    notice: processing ? 'The payment is expected to be refunded within 3 to 5 working days' : null,
    rows,
    reasonTag: 'Others are cheaper',
    reasonText: 'The food in this restaurant is really too bad.',
  }
}
