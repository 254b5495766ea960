import type { FastifyInstance } from 'fastify'

export interface DemoServerOptions {
  /** Token lifetime in seconds; DEMO_TOKEN_TTL or 7200 when absent. */
  tokenTtlSeconds?: number
  /** The built app; ../dist when absent. */
  distDir?: string
  /** Where uploads are stored; a new folder under the system's temp folder when absent. */
  uploadDir?: string
  /** Code accepted by the code login for the silent re-login; DEMO_RELOGIN_CODE or "246810". */
  reloginCode?: string
  logger?: boolean
  /** Serves the test-only endpoint that makes a session answer a session code; DEMO_TEST_HOOKS=1. */
  testHooks?: boolean
  /** Several browsers may hold one account at once (parallel test runs); DEMO_SHARED_ACCOUNTS=1. */
  sharedAccounts?: boolean
}

export const API_BASE: string
export function buildServer(opts?: DemoServerOptions): FastifyInstance
export const MAX_FIELD_LENGTH: number
export const FIELD_TOO_LONG: string
