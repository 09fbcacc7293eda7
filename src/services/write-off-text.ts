// `verification_code_payload`: the write-off text in a pick-up order's QR code, built and
// encrypted by the server; the app only reads it.
import type { AesCipher } from '../lib/cipher'

export interface WriteOffText {
  order_id: string
  /** The buyer; null when the text has none. */
  user_id: string | null
  /** The supplier; null when the text has none. */
  supplier: string | null
  /** The order's store; "0" when the text has none. */
  order_related_store: string
}

/**
 * Decrypts a scanned text and splits its pairs: "&" between pairs, "=" between key and value
 * (a third part is dropped), a later pair replacing an earlier one, other keys ignored.
 * Null when it does not decrypt or names no order.
 */
export function readWriteOffText(cipher: AesCipher, scanned: string): WriteOffText | null {
  const plain = cipher.decrypt(scanned.trim())
  if (!plain) return null
  const pairs = new Map<string, string>()
  for (const piece of plain.split('&')) {
    const [key, value = ''] = piece.split('=')
    pairs.set(key, value)
  }
  const order_id = pairs.get('order_id') ?? ''
  if (order_id === '') return null
  return {
    order_id,
    user_id: pairs.get('user_id') ?? null,
    supplier: pairs.get('supplier') ?? null,
    order_related_store: pairs.get('order_related_store') || '0',
  }
}
