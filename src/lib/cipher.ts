/*
 * Encrypts text to Base64 and back with AES-CBC, doing the padding itself around the library's raw
 * block mode. Encryption pads, encrypts and encodes; decryption undoes these in reverse and
 * answers with the empty text as soon as a step fails, so callers cannot tell a failure from an
 * encrypted empty text.
 */
import { cbc } from '@noble/ciphers/aes.js'

export interface AesCipher {
  encrypt(plain?: unknown): string
  decrypt(cipherText: unknown): string
}

/**
 * Encodes as UTF-8, which equals ASCII for the key and IV and also carries Chinese text.
 */
const ascii = (text: string): Uint8Array => new TextEncoder().encode(text)

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function fromBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function pad(bytes: Uint8Array): Uint8Array {
  // Between 1 and 16: 11 bytes get 5 more, and 16 bytes get a full extra block, so `unpad` has
  // padding to remove.
  const fill = 16 - (bytes.length % 16)
  const out = new Uint8Array(bytes.length + fill)
  out.set(bytes)
  out.fill(fill, bytes.length)
  return out
}

function unpad(bytes: Uint8Array): Uint8Array | null {
  const fill = bytes[bytes.length - 1]
  if (fill < 1 || fill > 16) return null
  for (let i = bytes.length - fill; i < bytes.length; i++) if (bytes[i] !== fill) return null
  return bytes.subarray(0, bytes.length - fill)
}

/** AES-128-CBC, PKCS#7, Base64; key and IV are 16 ASCII characters each. */
export function aes_cipher(key: string, iv: string): AesCipher {
  const keyBytes = ascii(key)
  const ivBytes = ascii(iv)
  // A new cipher object per call, because the library lets one encrypt only once.
  const engine = () => cbc(keyBytes, ivBytes, { disablePadding: true })
  return {
    encrypt(plain?: unknown): string {
      // Only the number 0 counts as no value; the text "0" is encrypted.
      const text = plain === undefined || plain === null || plain === 0 ? '' : String(plain)
      return toBase64(engine().encrypt(pad(ascii(text))))
    },
    decrypt(cipherText: unknown): string {
      if (typeof cipherText !== 'string' || cipherText === '') return ''
      try {
        const bytes = fromBase64(cipherText.trim())
        if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return ''
        const plain = unpad(engine().decrypt(bytes))
        if (!plain) return ''
        return new TextDecoder('utf-8', { fatal: true }).decode(plain)
      } catch {
        return ''
      }
    },
  }
}
