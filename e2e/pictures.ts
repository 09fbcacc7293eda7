/*
 * Builds PNG files in memory: png lays out the raw rows and compresses them, and chunk wraps each
 * part with its length and checksum.
 */
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'

// Pictures for the file pickers of the browser flows.

function crc32(bytes: Buffer): number {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    // -(crc & 1) is either 0 or all ones, so the polynomial is mixed in only when the bit shifted
    // out is 1.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  // Made unsigned, because writeUInt32BE throws on a negative number.
  return ~crc >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  // The length counts the data alone, while the checksum also covers the type.
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A PNG of one colour, or of noise (which hardly compresses) when no colour is given. */
export function png(width: number, height: number, colour?: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits a sample and colour type 2 (RGB), so three bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Array.from({ length: height }, () =>
    Buffer.concat([Buffer.from([0]), colour ? Buffer.from(Array.from({ length: width }, () => colour).flat()) : randomBytes(width * 3)]))
  // Each row begins with filter byte 0: 2 by 3 pixels give 3 * (1 + 6) = 21 bytes.
  const pixels = Buffer.concat(rows)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
