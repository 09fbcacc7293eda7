/*
 * Checks, with a loader that fails once, that a failed preload stays silent and is not kept, while
 * a successful load serves later calls.
 */
import { describe, expect, it } from 'vitest'
import type { MediaService } from '../media'
import { createLazyWebMedia } from './lazy-media'

describe('lazily loaded picture tools', () => {
  it('try the load again after one that failed (offline for a moment)', async () => {
    const service = { chooseImage: async () => null } as unknown as MediaService
    let attempts = 0
    const media = createLazyWebMedia(async () => {
      attempts++
      if (attempts === 1) throw new Error('offline')
      return { createWebMedia: () => service }
    })
    media.preload()
    // Lets the failed load settle, so its cached promise is cleared before the next call.
    await new Promise(resolve => setTimeout(resolve, 0))
    await expect(media.chooseImage(['album'])).resolves.toBeNull()
    expect(attempts).toBe(2)
    await media.chooseImage(['album'])
    expect(attempts).toBe(2)
  })
})
