import type { Hono } from 'hono'
import { needUser, ok, userOf, type SandboxEnv } from '../http'

/** How long a deletion request waits for the account to sign in again before it stands. */
export const DELETION_GRACE_MS = 7 * 86_400_000

/** Eva's notification updates are answered without `data`, as some backends do. */
const SETTINGS_WITHOUT_DATA = new Set([1003])

/**
 * The account side beyond sign-in: deletion requests, and the reply variants of the profile pages.
 * Registered before the sign-in routes, so that its middleware sees their replies.
 */
export function profileRoutes(app: Hono<SandboxEnv>): void {
  // A sign-in within the grace period cancels the account's deletion request.
  app.use('/api/auth/*', async (c, next) => {
    await next()
    if (c.res.status !== 200) return
    const body = (await c.res
      .clone()
      .json()
      .catch(() => null)) as { code?: number; data?: { token?: unknown } } | null
    const token = body?.code === 200 ? body.data?.token : undefined
    if (typeof token !== 'string') return
    const state = c.get('state')
    const user = state.users.find((u) => u.id === state.tokens.get(token))
    if (user?.deletionRequestedAt !== undefined) {
      if (Date.now() - user.deletionRequestedAt <= DELETION_GRACE_MS)
        delete user.deletionRequestedAt
    }
  })

  app.put('/api/appUser/notification-settings', async (c, next) => {
    const user = userOf(c)
    if (!user || !SETTINGS_WITHOUT_DATA.has(user.id)) return next()
    await next()
    const body = (await c.res.clone().json()) as { code?: number; message?: string }
    if (body.code === 200) c.res = ok(c, null, body.message ?? 'Settings saved')
  })

  app.post('/api/appUser/deletion-request', (c) => {
    const user = needUser(c)
    user.deletionRequestedAt ??= Date.now()
    return ok(c, null, 'Deletion requested. Log in within 7 days to cancel it.')
  })
}
