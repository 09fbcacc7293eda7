import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { aes_cipher, type AesCipher } from '../src/lib/cipher'
import { createState, type SandboxState, type SandboxUser } from './state'
import { carriesOnlyCurrentSessions, EXPIRED, NOT_LOGGED_IN, shopperOf } from './sessions'
import { accountById, type SupplierAccount } from './data/suppliers'

export interface SandboxOptions {
  aesKey: string
  aesIv: string
  /** Built app to serve from the same origin. */
  distDir?: string
  /** Where uploaded files are kept. */
  uploadDir?: string
  /** Added to every reply, for trying slow networks. */
  delayMs?: number
  /** Answer the sandbox's own tools under "/sandbox/" (funds, periods, payments, set-up of flows); off unless asked for. */
  testHooks?: boolean
}

export type Fields = Record<string, string>

export interface UploadedFile {
  fieldName: string
  fileName: string
  mimeType: string
  bytes: Buffer
}

export interface SandboxRequest {
  fields: Fields
  files: UploadedFile[]
  raw: FastifyRequest
}

export type Handler = (request: SandboxRequest, reply: FastifyReply) => unknown | Promise<unknown>
export type UserHandler = (user: SandboxUser, request: SandboxRequest, reply: FastifyReply) => unknown | Promise<unknown>

/** How a call names its user: by a session (`user_id`/`userid` and `token`) or by the id alone. */
export type UserCredentials = 'session' | 'id_only'

/** What a route module gets to register its endpoints with. */
export interface SandboxApi {
  state: SandboxState
  cipher: AesCipher
  options: SandboxOptions
  app: FastifyInstance
  /** An API endpoint under "/api/index.php" for GET and POST alike. */
  api(path: string, handler: Handler): void
  /**
   * A path at the server root (plug-in pages, agreement pages, object store). Paths under
   * "/sandbox/" are the sandbox's own tools: they answer only when it runs with test hooks.
   */
  page(method: 'GET' | 'POST', path: string, handler: Handler): void
  /** The user of a current session (`user_id`/`userid` and `token`), or by the id alone with `needToken` false; else null. */
  userOf(fields: Fields, needToken?: boolean): SandboxUser | null
  /** A handler that runs for the user the call names, or answers the expired-session envelope. */
  withUser(handler: UserHandler, credentials?: UserCredentials): Handler
  /**
   * The supplier account named by the id under `idKey` whose current session token is sent under
   * `tokenKey` (null: the id alone, of an account with a session), or null; a stopped account is none.
   */
  supplierOf(fields: Fields, idKey?: string, tokenKey?: string | null): SupplierAccount | null
}

export type RouteModule = { default: (api: SandboxApi) => void }

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's seed data, for its own tests. */
    sandboxState: SandboxState
  }
}

const MB = 1024 * 1024

/** What one request may carry; more is refused with 413 and a message saying which bound. */
export const REQUEST_LIMITS = {
  fileBytes: 5 * MB,
  files: 4,
  fields: 100,
  fieldBytes: 1 * MB,
  fieldNameBytes: 100,
  /** a form-encoded body as a whole */
  formBytes: 2 * MB,
} as const

/** A request the sandbox refuses before any route sees it. */
class Refused extends Error {
  constructor(readonly statusCode: 400 | 413, readonly refusal: string) {
    super(refusal)
  }
}

const MALFORMED = '请求格式错误'

/** The status and message of a refused request, by what was wrong with it; null for any other error. */
function refusalOf(error: { code?: string; statusCode?: number } & Error): { status: number; msg: string } | null {
  if (error instanceof Refused) return { status: error.statusCode, msg: error.refusal }
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE': return { status: 413, msg: `单个文件不能超过${REQUEST_LIMITS.fileBytes / MB}MB` }
    case 'FST_FILES_LIMIT': return { status: 413, msg: `一次最多上传${REQUEST_LIMITS.files}个文件` }
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT': return { status: 413, msg: `一次最多提交${REQUEST_LIMITS.fields}项内容` }
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return { status: 413, msg: `提交的内容不能超过${REQUEST_LIMITS.formBytes / MB}MB` }
    default:
      // a body the parsers could not read (bad JSON, an unknown content type, a broken form)
      return error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? { status: 400, msg: MALFORMED } : null
  }
}

const FIELD_TOO_LONG = `单项内容不能超过${REQUEST_LIMITS.fieldBytes / MB}MB`

const tooLarge = (refusal: string) => new Refused(413, refusal)

/** A field is one plain value: a key given twice, a list or an object is refused. */
function takeField(fields: Fields, name: string, value: unknown): void {
  if (Buffer.byteLength(name) > REQUEST_LIMITS.fieldNameBytes) throw tooLarge('字段名过长')
  const shown = name.slice(0, 40)
  // the parsers make a list of a key given twice
  if (Object.hasOwn(fields, name) || Array.isArray(value)) throw new Refused(400, `参数${shown}重复`)
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') throw new Refused(400, `参数${shown}格式错误`)
  const text = String(value)
  if (Buffer.byteLength(text) > REQUEST_LIMITS.fieldBytes) throw tooLarge(FIELD_TOO_LONG)
  fields[name] = text
  if (Object.keys(fields).length > REQUEST_LIMITS.fields) throw tooLarge(`一次最多提交${REQUEST_LIMITS.fields}项内容`)
}

async function readParts(raw: FastifyRequest, fields: Fields, files: UploadedFile[]): Promise<void> {
  try {
    for await (const part of raw.parts()) {
      if (part.type === 'file') files.push({ fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes: await part.toBuffer() })
      else if (part.valueTruncated) throw tooLarge(FIELD_TOO_LONG)
      else if (part.fieldnameTruncated) throw tooLarge('字段名过长')
      else takeField(fields, part.fieldname, part.value)
    }
  } catch (error) {
    // a bound the parser keeps is told as such; a form it cannot read at all is malformed
    if (error instanceof Refused || refusalOf(error as Error)) throw error
    throw new Refused(400, MALFORMED)
  }
}

async function readRequest(raw: FastifyRequest): Promise<SandboxRequest> {
  const fields: Fields = {}
  const files: UploadedFile[] = []
  for (const [key, value] of Object.entries((raw.query ?? {}) as Record<string, unknown>)) takeField(fields, key, value)
  if (raw.isMultipart()) await readParts(raw, fields, files)
  else if (raw.body && typeof raw.body === 'object') {
    for (const [key, value] of Object.entries(raw.body as Record<string, unknown>)) takeField(fields, key, value)
  } else if (raw.body !== undefined && raw.body !== null && raw.body !== '') throw new Refused(400, MALFORMED)
  return { fields, files, raw }
}

/** Services on the same origin whose `token` is their own, not a shopper's session. */
const OWN_TOKEN_PATHS = ['/object-store/']

/** Sandbox tools that stand in for the operator's peers and so run in every sandbox. */
const STAND_INS = ['/sandbox/alipay/notify']

const isTestHook = (path: string) => path.startsWith('/sandbox/') && !STAND_INS.includes(path)

const here = dirname(fileURLToPath(import.meta.url))

/** The operator server double: every route module under routes/ adds its endpoints. */
export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: REQUEST_LIMITS.formBytes })
  await app.register(formbody)
  await app.register(multipart, {
    limits: {
      fileSize: REQUEST_LIMITS.fileBytes,
      files: REQUEST_LIMITS.files,
      fields: REQUEST_LIMITS.fields,
      fieldSize: REQUEST_LIMITS.fieldBytes,
      fieldNameSize: REQUEST_LIMITS.fieldNameBytes,
      parts: REQUEST_LIMITS.files + REQUEST_LIMITS.fields,
    },
  })
  // a refused request: the envelope, or the object store's own error form
  app.setErrorHandler((error: { code?: string; statusCode?: number } & Error, request, reply) => {
    const refusal = refusalOf(error)
    if (!refusal) throw error
    const body = request.url.startsWith('/object-store/') ? { error: refusal.msg } : { code: refusal.status, msg: refusal.msg, data: null }
    return reply.code(refusal.status).send(body)
  })
  const state = createState()
  const cipher = aes_cipher(options.aesKey, options.aesIv)
  // the one access rule: a token that is not its account's current session goes no further
  const wrap = (path: string, handler: Handler) => async (raw: FastifyRequest, reply: FastifyReply) => {
    if (options.delayMs) await new Promise(resolve => setTimeout(resolve, options.delayMs))
    const request = await readRequest(raw)
    const ownToken = OWN_TOKEN_PATHS.some(prefix => path.startsWith(prefix))
    if (!ownToken && !carriesOnlyCurrentSessions(state, path, request.fields)) return EXPIRED
    return handler(request, reply)
  }
  const sandbox: SandboxApi = {
    state,
    cipher,
    options,
    app,
    api(path, handler) {
      const url = `/api/index.php${path}`
      app.route({ method: ['GET', 'POST'], url, handler: wrap(url, handler) })
    },
    page(method, path, handler) {
      if (isTestHook(path) && !options.testHooks) return
      app.route({ method, url: path, handler: wrap(path, handler) })
    },
    userOf(fields, needToken = true) {
      return shopperOf(state, fields, needToken)
    },
    withUser(handler, credentials = 'session') {
      return (request, reply) => {
        const user = shopperOf(state, request.fields, credentials === 'session')
        if (user) return handler(user, request, reply)
        return credentials === 'session' ? EXPIRED : NOT_LOGGED_IN
      }
    },
    supplierOf(fields, idKey = 'internal_user_id', tokenKey: string | null = 'internal_token') {
      const account = accountById(state, fields[idKey])
      if (!account || account.status !== 1 || account.token === '') return null
      if (tokenKey !== null && fields[tokenKey] !== account.token) return null
      return account
    },
  }
  app.decorate('sandboxState', state)
  const routeDir = join(here, 'routes')
  const modules = readdirSync(routeDir).filter(name => /\.ts$/.test(name) && !name.endsWith('.test.ts')).sort()
  for (const name of modules) {
    const module = (await import(pathToFileURL(join(routeDir, name)).href)) as RouteModule
    module.default(sandbox)
  }
  if (options.distDir) await app.register(fastifyStatic, { root: options.distDir, prefix: '/', wildcard: false, index: ['index.html'] })
  return app
}
