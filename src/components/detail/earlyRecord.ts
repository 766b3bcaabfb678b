// A detail page's main record asked for by the start when a link names that page: the request then
// travels with the page's code instead of after the page's first draw. The page takes the reply
// once, at its load, when it asks for the same record; every later load asks again.

interface Sent<R> {
  key: string
  reply: Promise<R>
}

const slots = new Set<{ drop(): void }>()

export interface EarlyRecord<R> {
  /** Sends the request for `key` now, unless one is already out. */
  start(key: string, send: () => Promise<R>): void
  /** The reply sent early for `key`, once; undefined otherwise. Whatever the key, it is gone after. */
  take(key: string): Promise<R> | undefined
}

export function earlyRecord<R>(): EarlyRecord<R> {
  let sent: Sent<R> | null = null
  slots.add({ drop: () => (sent = null) })
  return {
    start(key, send) {
      if (sent) return
      const reply = send()
      // The page reports a failure when it takes the reply; until then it is not left unhandled.
      reply.catch(() => undefined)
      sent = { key, reply }
    },
    take(key) {
      const early = sent
      sent = null
      if (early?.key !== key) return undefined
      // Handed over a task later: the page's first draw, which its opening waits for, stays as
      // light as when the page asks itself, even when the reply is in already.
      return early.reply.then((reply) => new Promise<R>((done) => setTimeout(() => done(reply), 0)))
    },
  }
}

/** Drops every reply no page took: once the link's page has loaded, or failed to, none is fresh. */
export function dropEarlyRecords(): void {
  for (const slot of slots) slot.drop()
}
