/*
 * Tests the version check with the update offer off and on, then downloads the offered package.
 * The offer hangs on an environment variable that the route reads at each request, so a test can
 * switch it on while the sandbox is running.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'
import { OFFERED_EDITION, PACKAGE_PATH } from './app-update'

const sandbox = useSandbox()
// The variable belongs to the whole process; left set, it would make later tests see an offer.
afterEach(() => delete process.env.SANDBOX_OFFER_UPDATE)

const check = async (mobile_system = 'android') => {
  // The route builds the download link from the host header, so a fixed host makes the full link
  // predictable.
  const reply = await sandbox.app.inject({ method: 'POST', url: '/api/index.php/home/index/check_version', payload: { mobile_system }, headers: { host: 'shop.test' } })
  return reply.json() as { code: number; data: { edition: number; download_link: string; update_content: string[] } }
}

describe('sandbox app update', () => {
  it('offers nothing newer by default, so the demo app is not nagged', async () => {
    const { code, data } = await check()
    expect(code).toBe(200)
    expect(data.edition).toBe(100038)
    expect(data.download_link).toBe('')
  })

  it('offers the next edition and its package with SANDBOX_OFFER_UPDATE=1', async () => {
    process.env.SANDBOX_OFFER_UPDATE = '1'
    const { data } = await check()
    expect(data.edition).toBe(OFFERED_EDITION)
    expect(data.download_link).toBe(`http://shop.test${PACKAGE_PATH}`)
    expect(data.update_content.length).toBeGreaterThan(0)
    const pkg = await sandbox.app.inject({ method: 'GET', url: PACKAGE_PATH })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-type']).toContain('application/vnd.android.package-archive')
    expect(Number(pkg.headers['content-length'])).toBe(pkg.rawPayload.length)
    expect(pkg.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK')
  })
})
