import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { aes_cipher } from '../src/lib/cipher'
import { buildSandbox, type Fields, type SandboxOptions } from './server'
import { DEMO_MOBILE, DEV_SMS_CODE } from './state'

const DEMO_USER_ID = 10086

// shared by the sandbox's own tests
export const TEST_KEY = '3f6a9c1e5b7d2048'
export const TEST_IV = 'a1b2c3d4e5f60718'
export const testCipher = aes_cipher(TEST_KEY, TEST_IV)

export type Envelope = { code: unknown; msg: string; data: any; status?: number }

/** A session as the calls carry it, under the key names of the endpoint. */
export type Session = { user_id: string; token: string } | { userid: string; token: string }

export interface TestSandbox {
  /** The sandbox of the running test. */
  readonly app: FastifyInstance
  /** A form post to "/api/index.php" + path; the reply read as JSON. */
  post(path: string, fields: Fields): Promise<Envelope>
  /** Logs a phone in by SMS code; its session as `user_id` and `token`. */
  login(mobile: string): Promise<{ user_id: string; token: string }>
  /**
   * The demo user's session, logged in when the sandbox was built. Its values are read when it
   * is spread, so `{ ...sandbox.demo }` is the current session even after a fresh sandbox.
   */
  readonly demo: { user_id: string; token: string }
  /** The same under the key names `userid` and `token`. */
  readonly demoUserid: { userid: string; token: string }
}

export interface TestSandboxSetup {
  /** A new sandbox (fresh state) for each test rather than one for the whole file. */
  fresh?: boolean
  /** The Host header of the posts. */
  host?: string
  /** More options, read each time a sandbox is built. */
  options?: () => Partial<SandboxOptions>
}

/** Builds the sandbox (with its test tools) for a test file's tests and closes it after them. */
export function useSandbox({ fresh = false, host, options }: TestSandboxSetup = {}): TestSandbox {
  let app: FastifyInstance | undefined
  const [before, after] = fresh ? [beforeEach, afterEach] : [beforeAll, afterAll]
  before(async () => {
    app = await buildSandbox({ aesKey: TEST_KEY, aesIv: TEST_IV, testHooks: true, ...options?.() })
    await sandbox.login(DEMO_MOBILE)
  })
  after(() => app?.close())
  const demoToken = () => sandbox.app.sandboxState.users.find(user => user.id === DEMO_USER_ID)?.token ?? ''
  const sandbox: TestSandbox = {
    get app() {
      if (!app) throw new Error('the sandbox is built before each test')
      return app
    },
    async post(path, fields) {
      const reply = await sandbox.app.inject({
        method: 'POST',
        url: `/api/index.php${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(host ? { host } : {}) },
        payload: new URLSearchParams(fields).toString(),
      })
      return reply.json() as Envelope
    },
    async login(mobile) {
      const reply = await sandbox.post('/home/login/login', {
        account: testCipher.encrypt(mobile), verification_code: testCipher.encrypt(DEV_SMS_CODE), superior: testCipher.encrypt(''),
      })
      if (reply.code !== 200) throw new Error(`test login failed: ${reply.msg}`)
      return { user_id: String(reply.data.id), token: String(reply.data.token) }
    },
    demo: {
      get user_id() { return String(DEMO_USER_ID) },
      get token() { return demoToken() },
    },
    demoUserid: {
      get userid() { return String(DEMO_USER_ID) },
      get token() { return demoToken() },
    },
  }
  return sandbox
}

export interface TestFile {
  field?: string
  name: string
  type: string
  bytes: Buffer
}

/** A multipart form body with its content type, as a browser sends one. */
export function multipartBody(fields: Record<string, string>, files: TestFile[] = []): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----qelvano-sandbox-test'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  for (const file of files) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`))
    parts.push(file.bytes, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
