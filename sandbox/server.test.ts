import { describe, expect, it } from 'vitest'
import { useSandbox } from './testing'

const sandbox = useSandbox()

describe('sandbox', () => {
  it('serves the screen icons as pictures', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/static/img/logo.png' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('image/svg+xml')
  })
})
