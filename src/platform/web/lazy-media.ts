import type { MediaService } from '../media'

/** The picture tools load on first use (or when the phone is idle), not with the entry screen. */
export function createLazyWebMedia(): MediaService & { preload(): void } {
  let media: Promise<MediaService> | null = null
  const get = () => (media ??= import('./media').then(module => module.createWebMedia()))
  return {
    chooseImage: sources => get().then(service => service.chooseImage(sources)),
    fileSize: file => get().then(service => service.fileSize(file)),
    compressImage: (file, quality) => get().then(service => service.compressImage(file, quality)),
    preload: () => void get(),
  }
}
