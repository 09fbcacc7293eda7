import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxApi } from '../server'
import { area, type SandboxState } from '../state'

export const FILES_PATH = '/object-store/files/'

/** A key the store takes: the characters that stay the same in an address, no path. */
const SAFE_KEY = /^[A-Za-z0-9._-]{1,200}$/

interface StoredFile {
  mimeType: string
  bytes: Buffer
  hash: string
}

interface ObjectStore {
  tokens: Set<string>
  files: Map<string, StoredFile>
}

export function objectStore(state: SandboxState): ObjectStore {
  return area(state, 'object-store', () => ({ tokens: new Set<string>(), files: new Map<string, StoredFile>() }))
}

/** A fresh upload token the store will accept. */
export function issueUploadToken(state: SandboxState): string {
  const token = `sandbox-${randomBytes(12).toString('hex')}`
  objectStore(state).tokens.add(token)
  return token
}

/** The public address prefix of stored files, on the origin the request came to. */
export function filesDomain(raw: FastifyRequest): string {
  const host = raw.headers.host ?? '127.0.0.1'
  return `${raw.protocol}://${host}${FILES_PATH}`
}

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
}

const typeOf = (key: string) => PICTURE_TYPES[key.slice(key.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'

const hashOf = (bytes: Buffer) => createHash('sha1').update(bytes).digest('base64url')

/** The store's answer to a key that holds other content: its own status 614, which HTTP libraries will not set. */
function fileExists(reply: FastifyReply): void {
  reply.hijack()
  reply.raw.writeHead(614, { 'content-type': 'application/json' })
  reply.raw.end(JSON.stringify({ error: 'file exists' }))
}

export default function register({ page, state, options }: SandboxApi): void {
  const store = objectStore(state)
  const dir = options.uploadDir
  if (dir) mkdirSync(dir, { recursive: true })

  // the form upload: "file", `token` and `key`; answers the stored key as the cloud store does
  page('POST', '/object-store/upload', ({ fields, files }, reply) => {
    const file = files.find(part => part.fieldName === 'file')
    if (!store.tokens.has(fields.token ?? '')) return reply.code(401).send({ error: 'bad token' })
    if (!file || file.bytes.length === 0) return reply.code(400).send({ error: 'file is empty' })
    const key = fields.key ?? ''
    if (!SAFE_KEY.test(key) || key.startsWith('.')) return reply.code(400).send({ error: 'bad key' })
    const hash = hashOf(file.bytes)
    // as the cloud store: the same content again is a good upload, other content under a used key is refused
    const held = store.files.get(key)
    if (held) return held.hash === hash ? { key, hash } : fileExists(reply)
    store.files.set(key, { mimeType: typeOf(key), bytes: file.bytes, hash })
    if (dir) writeFileSync(join(dir, key), file.bytes)
    return { key, hash }
  })

  page('GET', `${FILES_PATH}:key`, (request, reply) => {
    const key = String((request.raw.params as Record<string, string>).key ?? '')
    if (!SAFE_KEY.test(key) || key.startsWith('.')) return reply.code(404).send('not found')
    let stored = store.files.get(key)
    if (!stored && dir) {
      try {
        const bytes = readFileSync(join(dir, key))
        stored = { mimeType: typeOf(key), bytes, hash: hashOf(bytes) }
      } catch {
        stored = undefined
      }
    }
    if (!stored) return reply.code(404).send('not found')
    // stored files are served as pictures only, never as pages
    const type = stored.mimeType.startsWith('image/') ? stored.mimeType : 'application/octet-stream'
    return reply.type(type).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=3600').send(stored.bytes)
  })
}
