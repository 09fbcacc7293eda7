/*
 * Checks `createFetchHttp` over real connections to a scripted loopback server. The time-out tests
 * fake only `setTimeout` and `clearTimeout`, then alternate between moving that clock and giving
 * sockets real event-loop turns. The order matters: the server starts on real timers, the fakes go
 * in before the request so that its time-out is on the fake clock, and the clock moves only once
 * the server or client has reached the wanted point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ReplyStream, ScriptedServer } from '../../testing/scripted-server'
import { createFetchHttp } from './http'
// loaded up front: the download code is imported on first use, which fake timers would stall
import './download'

// Captured before a test installs fake timers: loopback I/O still needs real turns.
const realImmediate = globalThis.setImmediate
const turns = async (count = 20) => {
  // Each `setImmediate` lets the event loop pass once through its I/O, so bytes can travel while
  // the fake clock stands still.
  for (let i = 0; i < count; i++) await new Promise<void>(resolve => realImmediate(resolve))
}
async function until(condition: () => boolean) {
  // Bounded to 2000 turns, so a condition that never comes true fails at the `expect` below and
  // does not hang.
  for (let i = 0; i < 2000 && !condition(); i++) await turns(1)
  expect(condition()).toBe(true)
}

/**
 * Observes a promise without awaiting it. Time-outs arrive here as values with `ok: false`, not as
 * rejections, so a fulfilment handler is enough.
 */
function watch<T>(pending: Promise<T>) {
  const state = { settled: false }
  void pending.then(() => (state.settled = true))
  return state
}

let server: ScriptedServer
afterEach(async () => {
  // Real timers come back before the server stops, so nothing done while stopping can wait on a
  // clock that no longer moves.
  vi.useRealTimers()
  await server?.stop()
})

/**
 * The declared size matches the three bytes of the blob, and the upload test expects the server to
 * receive 3.
 */
const file = { path: 'blob:x', name: 'a.png', size: 3, type: 'image/png', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) }

describe('http', () => {
  it('form-posts fields URL-encoded so Base64 texts arrive intact', async () => {
    server = await new ScriptedServer().start()
    server.reply('/home/x', { code: 200 })
    // Unencoded, the '+' would be read as a space and the '&' would start a new field. The
    // undefined field must be left out entirely, and the number arrives as the text '5'.
    const value = 'ab+/c==&d=e'
    const reply = await createFetchHttp().request({ url: `${server.origin}/api/index.php/home/x`, method: 'POST', fields: { v: value, n: 5, gone: undefined } })
    expect(reply).toMatchObject({ ok: true, status: 200 })
    expect(server.last('/home/x')!.fields).toEqual({ v: value, n: '5' })
  })

  it('sends GET keys as query parameters', async () => {
    server = await new ScriptedServer().start()
    server.reply('/home/y', { code: 200 })
    await createFetchHttp().request({ url: `${server.origin}/api/index.php/home/y`, method: 'GET', fields: { id: 'a b' } })
    expect(server.last('/home/y')).toMatchObject({ method: 'GET', fields: { id: 'a b' } })
  })

  it.each([
    ['a request', (url: string) => createFetchHttp().request({ url, method: 'POST' })],
    ['an upload', (url: string) => createFetchHttp().upload({ url, file, fieldName: 'file' })],
    ['a download', (url: string) => createFetchHttp().download({ url })],
  ])('%s with no reply for 60000 ms fails with a time-out', async (_, start) => {
    server = await new ScriptedServer().start()
    server.hold('/slow')
    // Installed after the server is up but before `start`, so the request's own time-out is
    // created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = start(`${server.origin}/slow`)
    // The clock may move only when the request has reached the server; otherwise the time would
    // pass before the exchange was under way.
    await until(() => server.heldCount('/slow') === 1)
    // One millisecond short of the limit the result must still be open; the single millisecond
    // added later has to end it. Together they pin the limit at exactly 60000.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, reason: 'timeout' })
  })

  it.each([
    ['a request', (url: string) => createFetchHttp().request({ url, method: 'POST' })],
    ['an upload', (url: string) => createFetchHttp().upload({ url, file, fieldName: 'file' })],
  ])('%s whose body stalls after the headers still ends at 60000 ms', async (_, start) => {
    server = await new ScriptedServer().start()
    // An unfinished piece of JSON: the headers arrive and the body never ends. The time-out must
    // therefore keep running until the whole body is read, not stop at the headers.
    server.reply('/stall', { stall: '{"code":20' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = start(`${server.origin}/stall`)
    const state = watch(pending)
    await until(() => server.stalled === 1)
    // the headers and the first part have reached the client by now
    await turns()
    await vi.advanceTimersByTimeAsync(59999)
    await turns()
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, reason: 'timeout' })
  })

  describe('a download', () => {
    async function startDownload() {
      server = await new ScriptedServer().start()
      const stream = new ReplyStream(300)
      server.reply('/pkg', { stream })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const received: number[] = []
      const pending = createFetchHttp().download({ url: `${server.origin}/pkg`, onProgress: (_, written = 0) => received.push(written) })
      // Waits for an exact running total. Each chunk is written only after the previous one was
      // reported, so 100 and 200 show up as separate steps.
      const got = (bytes: number) => until(() => received.includes(bytes))
      return { stream, pending, state: watch(pending), got }
    }

    it('that keeps receiving runs past 60000 ms: each chunk starts the idle time again', async () => {
      const { stream, pending, state, got } = await startDownload()
      stream.write('a'.repeat(100))
      await got(100)
      // Two waits of 50000 add up to 100000, well past the limit, but neither gap between chunks
      // reaches 60000, so the download must go on.
      await vi.advanceTimersByTimeAsync(50000)
      stream.write('b'.repeat(100))
      await got(200)
      await vi.advanceTimersByTimeAsync(50000)
      stream.write('c'.repeat(100))
      stream.end()
      await got(300)
      await turns()
      expect(state.settled).toBe(true)
      expect(await pending).toMatchObject({ ok: true, status: 200 })
    })

    it('fails when no byte arrives for 60000 ms after the last chunk', async () => {
      const { stream, pending, state, got } = await startDownload()
      stream.write('a'.repeat(100))
      await got(100)
      // Counted from the chunk just received, since its arrival restarted the idle time.
      await vi.advanceTimersByTimeAsync(59999)
      await turns()
      expect(state.settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toEqual({ ok: false, reason: 'timeout' })
    })
  })

  it('uploads one file under its field with further form fields', async () => {
    server = await new ScriptedServer().start()
    server.reply('/up', { raw: '{"key":"k"}' })
    const reply = await createFetchHttp().upload({ url: `${server.origin}/up`, file, fieldName: 'file', fields: { token: 't', key: 'k' } })
    // The body comes back as plain text; the JSON in it is not parsed at this level.
    expect(reply).toEqual({ ok: true, status: 200, text: '{"key":"k"}' })
    expect(server.last('/up')).toMatchObject({ fields: { token: 't', key: 'k' }, files: { file: { name: 'a.png', size: 3 } } })
  })

  it('reports download progress up to 100', async () => {
    server = await new ScriptedServer().start()
    server.reply('/pkg', { raw: 'x'.repeat(200000), contentType: 'application/octet-stream' })
    const seen: number[] = []
    const result = await createFetchHttp().download({ url: `${server.origin}/pkg`, onProgress: percent => seen.push(percent) })
    expect(result).toMatchObject({ ok: true, status: 200 })
    expect(seen[seen.length - 1]).toBe(100)
    // Equal to its own sorted copy, so progress never falls. How many reports arrive is left open,
    // because the network decides how the 200000 bytes are split.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
  })
})
