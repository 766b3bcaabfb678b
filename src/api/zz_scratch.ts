/*
 * Pairs API functions with argument lists typed from their own parameters; `op` calls none of
 * them, so nothing is requested.
 */
import * as feed from './feed'
import * as saved from './saved'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Operation = (...args: any[]) => Promise<unknown>
function op<F extends Operation>(fn: F, ...args: Parameters<F>) { return { fn, args } }
op(feed.getBanners, { type: 'splash', extra: 1 })
op(saved.getMyClues, { page: 1, size: 10 })
op(feed.getFeedTags, { page: 1 })
