import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox } from './server'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildSandbox({ aesKey: '3f6a9c1e5b7d2048', aesIv: 'a1b2c3d4e5f60718' })
})
afterAll(() => app.close())

describe('sandbox', () => {
  it('serves the screen icons as pictures', async () => {
    const reply = await app.inject({ method: 'GET', url: '/static/img/logo.png' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('image/svg+xml')
  })
})
