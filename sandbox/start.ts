/*
 * Starts the sandbox as a process of its own: it reads the environment, builds the server, listens
 * and prints how to use it. The built app is served only if dist/ exists at startup.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSandbox } from './server'
import { DEMO_MOBILE, DEV_SMS_CODE } from './state'
import { sandboxCipherSettings } from './settings'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = join(root, 'dist')
const testHooks = process.env.SANDBOX_TEST_HOOKS === '1'

/**
 * Only the exact value '1' turns the test tools on, and an unset delay means none.
 */
const app = await buildSandbox({
  ...sandboxCipherSettings(root),
  distDir: existsSync(distDir) ? distDir : undefined,
  uploadDir: join(root, 'sandbox', 'uploads'),
  delayMs: Number(process.env.SANDBOX_DELAY_MS ?? 0),
  testHooks,
})
// Listening is awaited first, so the hints below are printed only once the port is really open.
await app.listen({ port, host })
console.log('Qelvano shop on the sandbox (seed data in memory, made afresh at each start)')
console.log(`  log in with ${DEMO_MOBILE} or any 11-digit mobile number; every SMS code is ${DEV_SMS_CODE}`)
if (testHooks) console.log('  test tools under /sandbox/ are on (SANDBOX_TEST_HOOKS=1)')
if (!existsSync(distDir)) console.log('  no built app in dist/: run "npm run build" first')
console.log(`Open http://${host}:${port}/`)
