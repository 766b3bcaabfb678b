/** Seed dates are relative to the moment the seed is built, so "today" filters and validity stay true. */
export function isoDay(offsetDays: number, from = Date.now()): string {
  return new Date(from + offsetDays * 86_400_000).toISOString().slice(0, 10)
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the way the backend writes moments. */
export function stamp(offsetHours: number, from = Date.now()): string {
  const d = new Date(from + offsetHours * 3_600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}
