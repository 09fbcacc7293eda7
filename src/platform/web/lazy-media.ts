import type { MediaService } from '../media'

/** The picture tools load on first use (or when the phone is idle), not with the entry screen. */
export function createLazyWebMedia(
  load: () => Promise<{ createWebMedia(): MediaService }> = () => import('./media'),
): MediaService & { preload(): void } {
  let media: Promise<MediaService> | null = null
  // a load that failed is tried again on the next use
  const get = () => (media ??= load().then(
    module => module.createWebMedia(),
    error => {
      media = null
      throw error
    },
  ))
  return {
    chooseImage: sources => get().then(service => service.chooseImage(sources)),
    fileSize: file => get().then(service => service.fileSize(file)),
    compressImage: (file, quality) => get().then(service => service.compressImage(file, quality)),
    preload: () => void get().catch(() => undefined),
  }
}
