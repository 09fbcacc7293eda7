import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { aes_cipher, type AesCipher } from '../src/lib/cipher'
import { createState, type SandboxState, type SandboxUser } from './state'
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

type Handler = (request: SandboxRequest, reply: FastifyReply) => unknown | Promise<unknown>

/** What a route module gets to register its endpoints with. */
export interface SandboxApi {
  state: SandboxState
  cipher: AesCipher
  options: SandboxOptions
  app: FastifyInstance
  /** An API endpoint under "/api/index.php" for GET and POST alike. */
  api(path: string, handler: Handler): void
  /** A path at the server root (plug-in pages, agreement pages, object store). */
  page(method: 'GET' | 'POST', path: string, handler: Handler): void
  /** The user named by `user_id`/`userid` and `token`, or null. */
  userOf(fields: Fields, needToken?: boolean): SandboxUser | null
  /**
   * The supplier account named by the id under `idKey` whose current session token is sent under
   * `tokenKey` (null: the id alone, of an account with a session), or null; a stopped account is none.
   */
  supplierOf(fields: Fields, idKey?: string, tokenKey?: string | null): SupplierAccount | null
}

export type RouteModule = { default: (api: SandboxApi) => void }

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

class RequestTooLarge extends Error {
  readonly statusCode = 413
  constructor(readonly refusal: string) {
    super(refusal)
  }
}

/** The message of a refused request, by the bound it broke; null for any other error. */
function refusalOf(error: { code?: string } & Error): string | null {
  if (error instanceof RequestTooLarge) return error.refusal
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE': return `单个文件不能超过${REQUEST_LIMITS.fileBytes / MB}MB`
    case 'FST_FILES_LIMIT': return `一次最多上传${REQUEST_LIMITS.files}个文件`
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT': return `一次最多提交${REQUEST_LIMITS.fields}项内容`
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return `提交的内容不能超过${REQUEST_LIMITS.formBytes / MB}MB`
    default: return null
  }
}

const FIELD_TOO_LONG = `单项内容不能超过${REQUEST_LIMITS.fieldBytes / MB}MB`

function takeField(fields: Fields, name: string, value: unknown): void {
  const text = String(value)
  if (Buffer.byteLength(name) > REQUEST_LIMITS.fieldNameBytes) throw new RequestTooLarge('字段名过长')
  if (Buffer.byteLength(text) > REQUEST_LIMITS.fieldBytes) throw new RequestTooLarge(FIELD_TOO_LONG)
  fields[name] = text
  if (Object.keys(fields).length > REQUEST_LIMITS.fields) throw new RequestTooLarge(`一次最多提交${REQUEST_LIMITS.fields}项内容`)
}

async function readRequest(raw: FastifyRequest): Promise<SandboxRequest> {
  const fields: Fields = {}
  const files: UploadedFile[] = []
  for (const [key, value] of Object.entries((raw.query ?? {}) as Record<string, unknown>)) takeField(fields, key, value)
  if (raw.isMultipart()) {
    for await (const part of raw.parts()) {
      if (part.type === 'file') files.push({ fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes: await part.toBuffer() })
      else if (part.valueTruncated) throw new RequestTooLarge(FIELD_TOO_LONG)
      else if (part.fieldnameTruncated) throw new RequestTooLarge('字段名过长')
      else takeField(fields, part.fieldname, part.value)
    }
  } else if (raw.body && typeof raw.body === 'object') {
    for (const [key, value] of Object.entries(raw.body as Record<string, unknown>)) takeField(fields, key, value)
  }
  return { fields, files, raw }
}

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
  // a request over a bound: the API's envelope, or the object store's own error form
  app.setErrorHandler((error: { code?: string } & Error, request, reply) => {
    const refusal = refusalOf(error)
    if (!refusal) throw error
    const body = request.url.startsWith('/api/index.php') ? { code: 413, msg: refusal, data: null } : { error: refusal }
    return reply.code(413).send(body)
  })
  const state = createState()
  const cipher = aes_cipher(options.aesKey, options.aesIv)
  const wrap = (handler: Handler) => async (raw: FastifyRequest, reply: FastifyReply) => {
    if (options.delayMs) await new Promise(resolve => setTimeout(resolve, options.delayMs))
    return handler(await readRequest(raw), reply)
  }
  const sandbox: SandboxApi = {
    state,
    cipher,
    options,
    app,
    api(path, handler) {
      app.route({ method: ['GET', 'POST'], url: `/api/index.php${path}`, handler: wrap(handler) })
    },
    page(method, path, handler) {
      app.route({ method, url: path, handler: wrap(handler) })
    },
    userOf(fields, needToken = true) {
      const id = Number(fields.user_id ?? fields.userid)
      const user = state.users.find(candidate => candidate.id === id)
      if (!user) return null
      if (needToken && fields.token !== user.token) return null
      return user
    },
    supplierOf(fields, idKey = 'internal_user_id', tokenKey: string | null = 'internal_token') {
      const account = accountById(state, fields[idKey])
      if (!account || account.status !== 1 || account.token === '') return null
      if (tokenKey !== null && fields[tokenKey] !== account.token) return null
      return account
    },
  }
  const routeDir = join(here, 'routes')
  const modules = readdirSync(routeDir).filter(name => /\.ts$/.test(name) && !name.endsWith('.test.ts')).sort()
  for (const name of modules) {
    const module = (await import(pathToFileURL(join(routeDir, name)).href)) as RouteModule
    module.default(sandbox)
  }
  if (options.distDir) await app.register(fastifyStatic, { root: options.distDir, prefix: '/', wildcard: false, index: ['index.html'] })
  return app
}
