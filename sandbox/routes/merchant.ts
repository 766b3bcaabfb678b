import type { Hono } from 'hono'
import type { SandboxEnv } from '../http'
export function merchantRoutes(_app: Hono<SandboxEnv>): void {}
