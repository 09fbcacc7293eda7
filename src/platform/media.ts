export type ImageSource = 'album' | 'camera'

/** A file the user picked: a blob in the browser, bytes in tests. */
export interface PickedFile {
  /** Local address of the file (an object URL in the browser). */
  path: string
  name: string
  size: number
  type: string
  blob: Blob
}

/** Picking pictures and working on picture files. */
export interface MediaService {
  /** One picture from the given sources; null when the user cancels. */
  chooseImage(sources: readonly ImageSource[]): Promise<PickedFile | null>
  /** The file's size in bytes; rejects when it cannot be read. */
  fileSize(file: PickedFile): Promise<number>
  /** A new JPEG file of the picture at a quality of 0 to 100; rejects when it fails. */
  compressImage(file: PickedFile, quality: number): Promise<PickedFile>
}

/** iOS photo-library authorisation. */
export const IOS_PHOTO_STATUS = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3, limited: 4 } as const

/** Android permission request answers. */
export const ANDROID_ANSWER = { granted: 1, refused: 0, refusedForGood: -1 } as const

/** Photo-album permission checks of the phone; only the answers of the running OS matter. */
export interface PhotoPermissions {
  /** Android: whether the app holds the permission now. */
  androidHas(permission: string): Promise<boolean>
  /** Android: asks for one permission; 1 granted, 0 refused, another value refused for good. */
  androidRequest(permission: string): Promise<number>
  /** iOS: the photo library's authorisation status (IOS_PHOTO_STATUS). */
  iosPhotoLibraryStatus(): Promise<number>
  /** iOS: the system prompt for the photo library; answers the new status. */
  iosRequestPhotoLibrary(): Promise<number>
  /** iOS: whether a permission kind ("photoLibrary") is granted, without a prompt. */
  iosIsGranted(kind: string): Promise<boolean>
}
