/** The phone's photo album. */
export interface Album {
  /**
   * Saves a downloaded picture (the local file of a download) to the album; false when it
   * could not, a refused photo permission included. `fileName` names the saved file where
   * the runtime keeps one.
   */
  saveImage(filePath: string, fileName?: string): Promise<boolean>
}
