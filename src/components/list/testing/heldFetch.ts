// Fixtures of the list kit's tests: a fetch whose replies the test hands out, and a page reply.
type Reply = { data?: unknown }

/** A fetch whose replies the test hands out one by one. */
export function heldFetch() {
  const calls: Array<{
    page: number
    resolve: (reply: Reply) => void
    reject: (e: unknown) => void
  }> = []
  const fetch = (page: number) =>
    new Promise<Reply>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { fetch, calls }
}

/** A reply of one page of `ids`; with `more`, a pagination record that says whether more follow. */
export const page = (ids: number[], more?: boolean) => ({
  data: { list: ids, ...(more === undefined ? {} : { pagination: { has_more: more } }) },
})
