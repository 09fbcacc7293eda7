/*
 * Checks `aes_cipher` against node's own AES, so that the expected ciphers do not come from the
 * code under test. Texts of different lengths must encrypt to the same Base64 and decrypt back,
 * while a range of unusable inputs must decrypt to the empty text without throwing. The broken
 * ciphers are built with node as well, each failing at a different point.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { aes_cipher } from './cipher'

const KEY = '0123456789abcdef'
const IV = 'fedcba9876543210'
const cipher = aes_cipher(KEY, IV)

const reference = (plain: string) => {
  const engine = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'ascii'), Buffer.from(IV, 'ascii'))
  return Buffer.concat([engine.update(plain, 'utf8'), engine.final()]).toString('base64')
}

describe('aes_cipher', () => {
  // The number is the Base64 length. 15 bytes pad to one block of 16, giving 24 characters; 16
  // bytes gain a whole block of padding, and 32 bytes give 44.
  it.each([
    ['empty text', '', 24],
    ['11-digit phone', '13800138000', 24],
    ['15 bytes', 'a'.repeat(15), 24],
    ['16 bytes', 'b'.repeat(16), 44],
    ['17 bytes', 'c'.repeat(17), 44],
    ['Chinese text', '张三的收货地址：北京市朝阳区', 64],
    ['share text', 'group_buying_id=12&superior=88', 44],
  ])('encrypts %s like AES-128-CBC with PKCS#7', (_, plain, length) => {
    const encrypted = cipher.encrypt(plain)
    expect(encrypted).toBe(reference(plain))
    expect(encrypted).toHaveLength(length)
    expect(cipher.decrypt(encrypted)).toBe(plain)
  })

  it('gives the cipher of the empty text for no value or the number 0', () => {
    expect(cipher.encrypt(undefined)).toBe(reference(''))
    expect(cipher.encrypt(0)).toBe(reference(''))
    expect(cipher.encrypt(null)).toBe(reference(''))
  })

  // Key and IV are fixed, so equal texts give equal ciphers. Eleven digits fill one block, and 16
  // bytes leave one over after groups of three, hence the "==".
  it('is deterministic and ends an 11-digit phone with "=="', () => {
    expect(cipher.encrypt('13800138000')).toBe(cipher.encrypt('13800138000'))
    expect(cipher.encrypt('13800138000').endsWith('==')).toBe(true)
  })

  const otherKey = createCipheriv('aes-128-cbc', Buffer.from('ffffffffffffffff'), Buffer.from(IV))
  const foreign = Buffer.concat([otherKey.update('x'.repeat(40)), otherKey.final()]).toString('base64')
  const badPadding = (() => {
    // With padding off, the block decrypts to zeros, and a last byte of 0 lies outside the padding
    // range of 1 to 16.
    const raw = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV)).setAutoPadding(false)
    return Buffer.concat([raw.update(Buffer.alloc(16, 0)), raw.final()]).toString('base64')
  })()
  // The padding of this one is valid, so only the strict UTF-8 decoding can reject it.
  const notUtf8 = (() => {
    const engine = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV))
    return Buffer.concat([engine.update(Buffer.from([0xff, 0xfe, 0xc3])), engine.final()]).toString('base64')
  })()

  // The truncated cipher is still valid Base64: 20 characters give 15 bytes, which is not a whole
  // block.
  it.each([
    ['a web address', 'https://example.com/a?b=1'],
    ['a sentence', '今天天气不错'],
    ['not Base64', '!!!***'],
    ['Base64 of a partial block', 'YWJjZA=='],
    ['nothing', ''],
    ['a number', 12345],
    ['an object', { a: 1 }],
    ['another key', foreign],
    ['a bad padding byte', badPadding],
    ['bytes that are not UTF-8', notUtf8],
    ['a truncated cipher', reference('hello world, this is long').slice(0, 20)],
  ])('decrypts %s to the empty text', (_, input) => {
    expect(cipher.decrypt(input)).toBe('')
  })

  // The opposite direction: node decrypts what `encrypt` produced, multi-byte text included.
  it('reads a cipher of the server (node:crypto) back', () => {
    const engine = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV))
    const text = Buffer.concat([engine.update(cipher.encrypt('验证码 1234'), 'base64'), engine.final()]).toString('utf8')
    expect(text).toBe('验证码 1234')
  })
})
