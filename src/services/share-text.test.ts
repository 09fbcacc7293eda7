/*
 * Writes a zone share into a link with one module and reads it back with the other, for the forms
 * in which a user may have copied it. Each form has to give the same inviter and zone page, and
 * links that hold no share text have to give null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../testing/boot-app'
import { cipherOf } from './cipher'
import { shareLink, zoneSharePayload } from './share-link'
import { readShareText } from './share-text'

let app: TestApp
afterEach(async () => {
  await app?.close()
})

describe('share text: written into a link, read back from the clipboard', () => {
  it.each<[string, (link: string, cipher: string) => string]>([
    ['the link as shared (cipher URL-encoded)', link => link],
    ['the link with the cipher unencoded', (link, cipher) => `${link.slice(0, link.indexOf('?') + 1)}${cipher}`],
    ['the link with a fragment and spaces around it', link => `  ${link}#from-chat \n`],
    ['the cipher alone', (_, cipher) => cipher],
  ])('%s', async (_, copied) => {
    // Each case needs its own app: reading a text stores its cipher as handled, and a second read
    // of the same cipher would give a null target.
    app = await bootApp()
    const link = shareLink(app.ctx, '/home/index/login', zoneSharePayload(301, 25))
    const cipher = cipherOf(app.ctx).encrypt(zoneSharePayload(301, 25))
    expect(link).toBe(`${app.ctx.globalData.jump_link}/home/index/login?${encodeURIComponent(cipher)}`)
    expect(readShareText(app.ctx, copied(link, cipher))).toEqual({ superior: '25', target: '/pages/group_buying/index?id=301' })
  })

  // The first link gives an empty cipher and is never decrypted. "id=1" goes to decryption as it
  // is and yields no text. The broken escape makes decoding throw, so the raw query is tried
  // instead.
  it.each([
    ['a link without a query', 'https://shop.test/home/index/login'],
    ['a link whose query is no cipher', 'https://shop.test/home/index/login?id=1'],
    ['a link with a broken escape', 'https://shop.test/home/index/login?%E0%A4%A'],
  ])('ignores %s', async (_, copied) => {
    app = await bootApp()
    expect(readShareText(app.ctx, copied)).toBeNull()
  })
})
