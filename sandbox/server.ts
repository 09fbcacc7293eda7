import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { aes_cipher, type AesCipher } from '../src/lib/cipher'
import { createState, type SandboxState, type SandboxUser } from './state'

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
}

export type RouteModule = { default: (api: SandboxApi) => void }

async function readRequest(raw: FastifyRequest): Promise<SandboxRequest> {
  const fields: Fields = {}
  const files: UploadedFile[] = []
  for (const [key, value] of Object.entries((raw.query ?? {}) as Record<string, unknown>)) fields[key] = String(value)
  if (raw.isMultipart()) {
    for await (const part of raw.parts()) {
      if (part.type === 'file') files.push({ fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes: await part.toBuffer() })
      else fields[part.fieldname] = String(part.value)
    }
  } else if (raw.body && typeof raw.body === 'object') {
    for (const [key, value] of Object.entries(raw.body as Record<string, unknown>)) fields[key] = String(value)
  }
  return { fields, files, raw }
}

const here = dirname(fileURLToPath(import.meta.url))

/** The operator server double: every route module under routes/ adds its endpoints. */
export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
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
