import type { Album } from '../platform/album'

/** The photo album as a test double: records what was saved; `refuse` makes the next saves fail. */
export class ScriptedAlbum implements Album {
  readonly saved: Array<{ filePath: string; fileName?: string }> = []
  refusing = false

  async saveImage(filePath: string, fileName?: string): Promise<boolean> {
    if (this.refusing) return false
    this.saved.push({ filePath, fileName })
    return true
  }
}
