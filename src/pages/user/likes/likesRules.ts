// Reading a formatted price back into euros. The backend formats prices in the reader's language, so
// the decimal mark may be a comma ("€12,50") and a point may group thousands ("€1.234,50").

/**
 * The euros in a price text; 0 when it is missing, empty or holds no digits. Of the marks "." and
 * ",", the last one is the decimal mark when both appear; a lone mark followed by exactly three
 * digits, or one that appears more than once, groups thousands.
 */
export function priceFromText(text: string | null | undefined): number {
  if (!text) return 0
  const kept = text.replace(/[^\d.,]/g, '')
  const match = /\d[\d.,]*/.exec(kept)
  if (!match) return 0
  let digits = match[0].replace(/[.,]+$/, '')
  const lastPoint = digits.lastIndexOf('.')
  const lastComma = digits.lastIndexOf(',')
  let decimal: '.' | ',' | null = null
  if (lastPoint >= 0 && lastComma >= 0) decimal = lastPoint > lastComma ? '.' : ','
  else if (lastPoint >= 0 || lastComma >= 0) {
    const mark = lastPoint >= 0 ? '.' : ','
    const parts = digits.split(mark)
    const grouping = parts.length > 2 || (parts.length === 2 && parts[1]!.length === 3)
    decimal = grouping ? null : mark
  }
  if (decimal) {
    const at = digits.lastIndexOf(decimal)
    digits =
      digits.slice(0, at).replace(/[.,]/g, '') + '.' + digits.slice(at + 1).replace(/[.,]/g, '')
  } else {
    digits = digits.replace(/[.,]/g, '')
  }
  const value = Number.parseFloat(digits)
  return Number.isFinite(value) ? value : 0
}
