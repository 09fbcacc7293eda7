import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { AesCipher } from '../lib/cipher'

export interface RecordedRequest {
  method: string
  /** Path after the API base or the server root, without the query. */
  path: string
  /** Form fields or query parameters, decoded. */
  fields: Record<string, string>
  /** Multipart parts: files by field name (name, type, size). */
  files: Record<string, { name: string; type: string; size: number }>
  contentType: string
}

/**
 * What a scripted path answers: JSON for an object, a raw body, a dropped connection, a
 * body that stops after its first part and never ends, or a body the test writes piece by piece.
 */
export type ScriptedReply =
  | Record<string, unknown>
  | { raw: string; status?: number; contentType?: string }
  | { drop: true }
  | { stall: string; status?: number }
  | { stream: ReplyStream }

/** A reply body the test sends piece by piece: a slow download. */
export class ReplyStream {
  private response: ServerResponse | null = null
  private readonly waiting: Array<string | null> = []

  /** `length` is the announced content length in bytes. */
  constructor(readonly length: number) {}

  /** Sends the next piece now, or as soon as the request has come. */
  write(piece: string): void {
    this.push(piece)
  }

  end(): void {
    this.push(null)
  }

  open(response: ServerResponse): void {
    this.response = response
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(this.length) })
    for (const piece of this.waiting.splice(0)) this.send(piece)
  }

  private push(piece: string | null): void {
    if (this.response) this.send(piece)
    else this.waiting.push(piece)
  }

  private send(piece: string | null): void {
    if (piece === null) this.response!.end()
    else this.response!.write(piece)
  }
}

type Responder = ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>)

const API_PREFIX = '/api/index.php'

function parseMultipart(body: Buffer, boundary: string): { fields: Record<string, string>; files: RecordedRequest['files'] } {
  const fields: Record<string, string> = {}
  const files: RecordedRequest['files'] = {}
  const text = body.toString('latin1')
  for (const part of text.split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = part.slice(0, split)
    const content = part.slice(split + 4).replace(/\r\n$/, '')
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (!name) continue
    const fileName = /filename="([^"]*)"/.exec(head)?.[1]
    if (fileName !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? ''
      files[name] = { name: Buffer.from(fileName, 'latin1').toString('utf8'), type, size: Buffer.byteLength(content, 'latin1') }
    } else fields[name] = Buffer.from(content, 'latin1').toString('utf8')
  }
  return { fields, files }
}

/**
 * The operator's server as a test double on loopback: each path answers what the test
 * scripted, records what was sent, and can hold replies back to play out races.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = []
  private readonly responders = new Map<string, Responder[]>()
  private readonly held = new Map<string, Array<() => void>>()
  private readonly holding = new Set<string>()
  /** Stalled replies whose first part has gone out. */
  stalled = 0
  private server: Server | null = null
  origin = ''

  constructor(private readonly cipher?: AesCipher) {}

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res))
    await new Promise<void>(resolve => this.server!.listen(0, '127.0.0.1', resolve))
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
    return this
  }

  async stop(): Promise<void> {
    for (const releases of this.held.values()) releases.forEach(release => release())
    this.server?.closeAllConnections()
    await new Promise<void>(resolve => (this.server ? this.server.close(() => resolve()) : resolve()))
  }

  /** Every later request to `path` gets this reply (the last scripted one repeats). */
  reply(path: string, responder: Responder): this {
    this.responders.set(path, [responder])
    return this
  }

  /** Replies used once each, in order; the last one repeats. */
  replySequence(path: string, ...responders: Responder[]): this {
    this.responders.set(path, responders)
    return this
  }

  /** Holds replies to `path` until released. */
  hold(path: string): void {
    this.holding.add(path)
  }

  /** Releases held replies of `path`, oldest first (or only the one at `index`). */
  release(path: string, index?: number): void {
    const queue = this.held.get(path) ?? []
    if (index === undefined) {
      this.holding.delete(path)
      queue.splice(0).forEach(release => release())
    } else queue.splice(index, 1)[0]?.()
  }

  heldCount(path: string): number {
    return this.held.get(path)?.length ?? 0
  }

  /** Requests sent to `path`, oldest first. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter(request => request.path === path)
  }

  last(path: string): RecordedRequest | undefined {
    return this.sent(path).pop()
  }

  decrypt(value: string | undefined): string {
    if (!this.cipher) throw new Error('the server was started without a cipher')
    return this.cipher.decrypt(value ?? '')
  }

  /** Requests held back right now, on every path. */
  get heldTotal(): number {
    let total = 0
    for (const queue of this.held.values()) total += queue.length
    return total
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    {
      const chunks: Buffer[] = []
      for await (const chunk of req) chunks.push(chunk as Buffer)
      const body = Buffer.concat(chunks)
      const url = new URL(req.url ?? '/', 'http://localhost')
      const contentType = req.headers['content-type'] ?? ''
      let fields: Record<string, string> = Object.fromEntries(url.searchParams)
      let files: RecordedRequest['files'] = {}
      if (contentType.startsWith('application/x-www-form-urlencoded')) {
        fields = { ...fields, ...Object.fromEntries(new URLSearchParams(body.toString('utf8'))) }
      } else if (contentType.startsWith('multipart/form-data')) {
        const boundary = /boundary=([^;]+)/.exec(contentType)?.[1] ?? ''
        const parsed = parseMultipart(body, boundary)
        fields = { ...fields, ...parsed.fields }
        files = parsed.files
      }
      const path = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : url.pathname
      const request: RecordedRequest = { method: req.method ?? 'GET', path, fields, files, contentType }
      this.requests.push(request)
      if (this.holding.has(path)) {
        await new Promise<void>(resolve => {
          const queue = this.held.get(path) ?? []
          queue.push(resolve)
          this.held.set(path, queue)
        })
      }
      const queue = this.responders.get(path)
      const responder = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : undefined
      const reply = typeof responder === 'function' ? await responder(request) : responder
      if (!reply) {
        res.writeHead(404, { 'content-type': 'text/html' }).end('<html><body>404 Not Found</body></html>')
      } else if ('drop' in reply && reply.drop === true) {
        req.socket.destroy()
      } else if ('stall' in reply && typeof reply.stall === 'string') {
        // announces more than it sends, so the body never completes
        const length = Buffer.byteLength(reply.stall) + 1024
        res.writeHead(Number(reply.status ?? 200), { 'content-type': 'application/json', 'content-length': String(length) })
        res.write(reply.stall, () => this.stalled++)
      } else if ('stream' in reply && reply.stream instanceof ReplyStream) {
        reply.stream.open(res)
      } else if ('raw' in reply && typeof reply.raw === 'string') {
        res.writeHead(Number(reply.status ?? 200), { 'content-type': String(reply.contentType ?? 'text/plain') }).end(reply.raw)
      } else {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply))
      }
    }
  }
}
