import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { aes_cipher } from '../src/lib/cipher'
import { buildSandbox, type Fields, type SandboxOptions } from './server'

// shared by the sandbox's own tests
export const TEST_KEY = '3f6a9c1e5b7d2048'
export const TEST_IV = 'a1b2c3d4e5f60718'
export const testCipher = aes_cipher(TEST_KEY, TEST_IV)

export type Envelope = { code: unknown; msg: string; data: any; status?: number }

export interface TestSandbox {
  /** The sandbox of the running test. */
  readonly app: FastifyInstance
  /** A form post to "/api/index.php" + path; the reply read as JSON. */
  post(path: string, fields: Fields): Promise<Envelope>
}

export interface TestSandboxSetup {
  /** A new sandbox (fresh state) for each test rather than one for the whole file. */
  fresh?: boolean
  /** The Host header of the posts. */
  host?: string
  /** More options, read each time a sandbox is built. */
  options?: () => Partial<SandboxOptions>
}

/** Builds the sandbox for a test file's tests and closes it after them. */
export function useSandbox({ fresh = false, host, options }: TestSandboxSetup = {}): TestSandbox {
  let app: FastifyInstance | undefined
  const [before, after] = fresh ? [beforeEach, afterEach] : [beforeAll, afterAll]
  before(async () => {
    app = await buildSandbox({ aesKey: TEST_KEY, aesIv: TEST_IV, ...options?.() })
  })
  after(() => app?.close())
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
