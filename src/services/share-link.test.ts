/*
 * Carries a store link from the store page's share action, through the clipboard, to the home tab,
 * which has to relaunch to the same store and keep the sharer's id in global state. The cipher
 * built here has to encrypt as the app does, since the id is picked with it and one case pastes
 * its output directly. A second table checks which id pairs give a share text at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aes_cipher } from '../lib/cipher'
import { bootApp, TEST_IV, TEST_KEY, type TestApp } from '../testing/boot-app'
import type StorePage from '../pages/placeanorder/shop_homepage'
import { storeShareText } from './share-link'

let app: TestApp
afterEach(() => app?.close())

const cipher = aes_cipher(TEST_KEY, TEST_IV)
// a user id whose store share text encrypts to a cipher holding "+"
let superior = 25
// Counts up from 25 to the first id that fits. Without a "+" in the cipher, the "%2B" check below
// would have nothing to find.
while (!cipher.encrypt(`supplier=7&superior=${superior}`).includes('+')) superior++
const plain = `supplier=7&superior=${superior}`

async function sharedLink(): Promise<string> {
  app = await bootApp({ storage: { user_id: superior, token: 't' } })
  app.server.reply('/home/goods/get_store_goods_type', { code: 200, data: { type: [], store: { theme: '好物小店', web_img: '' } } })
  app.server.reply('/home/goods/get_store_goods', { code: 200, data: [] })
  const store = await app.open<StorePage>('/pages/placeanorder/shop_homepage?supplier=7')
  await store.share_merchant()
  return app.share.messages[0].href
}

describe('store share link read back by the home tab', () => {
  it.each([
    ['the whole link, as the browser copies it', (href: string) => href],
    ['the link\'s encoded cipher alone', (href: string) => href.slice(href.indexOf('?') + 1)],
    ['the cipher as it was encrypted', () => cipher.encrypt(plain)],
  ])('%s leads to the store page and keeps the inviter', async (_, copied) => {
    // Runs first because it boots the app whose clipboard and router are used next.
    const href = await sharedLink()
    expect(href).toContain('%2B')
    app.clipboard.value = copied(href)
    // The spy is in place before the home tab opens, so an early relaunch is not missed.
    const relaunch = vi.spyOn(app.ctx.router, 'reLaunch')
    await app.open('/pages/index/index')
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/placeanorder/shop_homepage?supplier=7'))
    // The id was stored as a number but comes back as a string, cut out of the decrypted text.
    expect(app.ctx.globalData.superior).toBe(String(superior))
  })
})

describe('store share text', () => {
  it.each([
    [7, 25, 'supplier=7&superior=25'],
    ['7', '25', 'supplier=7&superior=25'],
    ['7&superior=1', '25', null],
    ['7', '', null],
    ['7', '2 5', null],
    [null, '25', null],
  ])('supplier %j and user %j give %j', (supplier, user, expected) => {
    expect(storeShareText(supplier, user)).toBe(expected)
  })
})
