import type { ImageSource, MediaService, PhotoPermissions, PickedFile } from '../platform/media'

export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

let serial = 0

/** A picture file of the given size (its bytes are zeros), as the picker would give it. */
export function testPicture(name = 'photo.jpg', size = 120_000, type = 'image/jpeg', path = `memory://picked/${++serial}/${name}`): PickedFile {
  return { path, name, size, type, blob: new Blob([new Uint8Array(size)], { type }) }
}

/**
 * Camera, album and album permissions of a phone for tests: the test queues what the
 * picker answers, how compression goes and what each permission check says.
 */
export class MediaDouble implements MediaService, PhotoPermissions {
  /** Answers of the next pickers in turn: a file, or null for a cancelled picker (also when none is queued). */
  readonly picks: Array<PickedFile | null> = []
  /** The sources each picker was opened with. */
  readonly pickers: ImageSource[][] = []
  /** Each compression step gives a file of this share of the size it got. */
  compressRatio = 0.5
  /** Qualities at which compression fails. */
  readonly failingQualities = new Set<number>()
  /** Paths whose size cannot be read. */
  readonly unreadableSizes = new Set<string>()
  readonly compressions: Array<{ name: string; size: number; quality: number }> = []

  /** Android permissions the app holds. */
  readonly androidHeld = new Set<string>([READ_STORAGE, WRITE_STORAGE])
  /** Answer of the Android permission request (1 granted, 0 refused, -1 for good). */
  androidAnswer = 1
  readonly androidRequests: string[] = []
  /** iOS photo-library status, the system prompt's answer and the permission checker's answer. */
  iosStatus = 3
  iosPromptAnswer = 3
  iosGranted = true
  iosPrompts = 0
  readonly iosChecks: string[] = []

  /** Queues picker answers. */
  pick(...files: Array<PickedFile | null>): this {
    this.picks.push(...files)
    return this
  }

  async chooseImage(sources: readonly ImageSource[]): Promise<PickedFile | null> {
    this.pickers.push([...sources])
    return this.picks.length ? this.picks.shift()! : null
  }

  async fileSize(file: PickedFile): Promise<number> {
    if (this.unreadableSizes.has(file.path)) throw new Error('size unreadable')
    return file.size
  }

  async compressImage(file: PickedFile, quality: number): Promise<PickedFile> {
    this.compressions.push({ name: file.name, size: file.size, quality })
    if (this.failingQualities.has(quality)) throw new Error(`compression at ${quality} failed`)
    const base = file.name.replace(/\.[^.]*$/, '')
    return testPicture(`${base}.jpg`, Math.floor(file.size * this.compressRatio), 'image/jpeg', `memory://compressed/${++serial}/${base}.jpg`)
  }

  async androidHas(permission: string): Promise<boolean> {
    return this.androidHeld.has(permission)
  }

  async androidRequest(permission: string): Promise<number> {
    this.androidRequests.push(permission)
    if (this.androidAnswer === 1) this.androidHeld.add(permission)
    return this.androidAnswer
  }

  async iosPhotoLibraryStatus(): Promise<number> {
    return this.iosStatus
  }

  async iosRequestPhotoLibrary(): Promise<number> {
    this.iosPrompts++
    this.iosStatus = this.iosPromptAnswer
    return this.iosPromptAnswer
  }

  async iosIsGranted(kind: string): Promise<boolean> {
    this.iosChecks.push(kind)
    return this.iosGranted
  }
}
