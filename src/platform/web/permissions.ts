import { IOS_PHOTO_STATUS, type PhotoPermissions } from '../media'

/** A browser asks no album permission of its own: every check counts as granted. */
export function createWebPhotoPermissions(): PhotoPermissions {
  return {
    androidHas: async () => true,
    androidRequest: async () => 1,
    iosPhotoLibraryStatus: async () => IOS_PHOTO_STATUS.authorized,
    iosRequestPhotoLibrary: async () => IOS_PHOTO_STATUS.authorized,
    iosIsGranted: async () => true,
  }
}
