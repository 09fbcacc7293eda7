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

const app = await buildSandbox({
  ...sandboxCipherSettings(root),
  distDir: existsSync(distDir) ? distDir : undefined,
  uploadDir: join(root, 'sandbox', 'uploads'),
  delayMs: Number(process.env.SANDBOX_DELAY_MS ?? 0),
})
await app.listen({ port, host })
console.log(`Qelvano sandbox running: open http://${host}:${port}/ (phone ${DEMO_MOBILE}, SMS code ${DEV_SMS_CODE})`)
