// Test controls for the saved lists, likes and the launch advertisement: fill a user's saved lists
// with a given number of rows (0, 9, 10, 21…), make a package and a voucher share an id, answer the
// likes list without `pagination`, and choose the splash advertisement (an image, a 2-second video,
// none). They live under /__sandbox, so the request log and the faults leave them out.
import type { Hono, MiddlewareHandler } from 'hono'
import { asset } from '../assets'
import { ApiError, input, ok, optBool, optNumber, type SandboxEnv } from '../http'
import { stamp } from '../seed/time'
import type { State } from '../state'
import type { Banner, Package, Shop, Voucher } from '../types'

export const SANDBOX_USER = 1001

type SavedList = 'shops' | 'products' | 'feed' | 'likes'
const LISTS: readonly SavedList[] = ['shops', 'products', 'feed', 'likes']

/** Likes lists (by their map, which a reset replaces) that answer without `pagination`. */
const likesWithoutPagination = new WeakSet<State['feedLikes']>()

/** Newest first, one minute apart, so the order the app shows is the order given. */
function times<K>(keys: K[]): Map<K, string> {
  const now = Date.now()
  return new Map(keys.map((key, i) => [key, stamp(-i / 60, now)]))
}

/** Shops enough for `count`: clones of the seed's online shops with fresh ids past the seed's. */
function shopsFor(state: State, count: number): number[] {
  const online = state.shops.filter((s) => s.status === 'online')
  const ids = online.map((s) => s.id)
  let next = Math.max(...state.shops.map((s) => s.id)) + 1
  for (let i = 0; ids.length < count; i++) {
    const base = online[i % online.length] as Shop
    const clone: Shop = {
      ...base,
      id: next,
      name: `${base.name} ${Math.floor(i / online.length) + 2}`,
    }
    state.shops.push(clone)
    ids.push(next++)
  }
  return ids.slice(0, count)
}

function productKeys(state: State, count: number, shared: boolean): string[] {
  const keys: string[] = []
  if (shared) {
    // A voucher that carries the id of a saved package: the app must keep the two apart.
    const pkg = state.packages[0] as Package
    const voucher = state.vouchers[0] as Voucher
    if (!state.vouchers.some((v) => v.id === pkg.id)) {
      state.vouchers.push({ ...voucher, id: pkg.id, title: `${voucher.title} (twin)` })
    }
    keys.push(`package:${pkg.id}`, `voucher:${pkg.id}`)
  }
  for (const p of state.packages) keys.push(`package:${p.id}`)
  for (const v of state.vouchers) keys.push(`voucher:${v.id}`)
  const unique = [...new Set(keys)]
  if (unique.length < count) throw new ApiError(422, `At most ${unique.length} saved products.`)
  return unique.slice(0, count)
}

function feedIds(state: State, count: number): number[] {
  const ids = state.feed.filter((e) => e.item_type !== 'ad').map((e) => e.id)
  if (ids.length < count) throw new ApiError(422, `At most ${ids.length} feed items.`)
  return ids.slice(0, count)
}

function splashBanners(kind: string): Banner[] {
  if (kind === 'image') {
    return [
      {
        type: 'splash',
        imageUrl: asset('img/banners/splash.jpg'),
        linkUrl: '',
        adType: 'image',
        shopId: 3,
      },
    ]
  }
  if (kind === 'video') {
    return [
      { type: 'splash', imageUrl: asset('video/splash-2s.webm'), linkUrl: '', adType: 'video' },
    ]
  }
  if (kind === 'none') return []
  throw new ApiError(422, 'kind must be one of: image, video, none.')
}

/** Drops `pagination` from the likes reply while the control asks for it. */
export function likesPaginationSwitch(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    await next()
    if (!likesWithoutPagination.has(c.get('state').feedLikes)) return
    const body = (await c.res.clone().json()) as { data?: { pagination?: unknown } }
    if (!body.data || typeof body.data !== 'object') return
    delete body.data.pagination
    c.res = new Response(JSON.stringify(body), { status: c.res.status, headers: c.res.headers })
  }
}

export function aftersalesRoutes(app: Hono<SandboxEnv>): void {
  app.use('/api/favorites/likes', likesPaginationSwitch())

  /** { list: shops|products|feed|likes, count, userId?, sharedId?, pagination? } */
  app.post('/__sandbox/saved', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const list = f['list']
    if (typeof list !== 'string' || !LISTS.includes(list as SavedList)) {
      throw new ApiError(422, `list must be one of: ${LISTS.join(', ')}.`)
    }
    const count = optNumber(f, 'count') ?? 0
    if (!Number.isInteger(count) || count < 0 || count > 60) {
      throw new ApiError(422, 'count must be a whole number from 0 to 60.')
    }
    const user = optNumber(f, 'userId') ?? SANDBOX_USER
    if (list === 'shops') state.shopFavorites.set(user, times(shopsFor(state, count)))
    if (list === 'products') {
      const shared = optBool(f, 'sharedId') ?? false
      state.productFavorites.set(user, times(productKeys(state, count, shared)))
    }
    if (list === 'feed') state.feedFavorites.set(user, times(feedIds(state, count)))
    if (list === 'likes') {
      state.feedLikes.set(user, times(feedIds(state, count)))
      if (optBool(f, 'pagination') === false) likesWithoutPagination.add(state.feedLikes)
      else likesWithoutPagination.delete(state.feedLikes)
    }
    return ok(c, { list, count })
  })

  /** { kind: image|video|none }: the splash advertisements the app fetches next. */
  app.post('/__sandbox/splash', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const banners = splashBanners(String(f['kind'] ?? ''))
    state.banners = state.banners.filter((b) => b.type !== 'splash').concat(banners)
    return ok(c, banners)
  })
}
