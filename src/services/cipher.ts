import type { AppContext } from '../app/context'
import { aes_cipher, type AesCipher } from '../lib/cipher'

const ciphers = new WeakMap<AppContext, AesCipher>()

/**
 * `aes_cipher` with the app's key and IV, made on first use: only the screens that encrypt
 * load the cipher code, not the entry screen.
 */
export function cipherOf(ctx: AppContext): AesCipher {
  let cipher = ciphers.get(ctx)
  if (!cipher) ciphers.set(ctx, (cipher = aes_cipher(ctx.settings.aesKey, ctx.settings.aesIv)))
  return cipher
}
