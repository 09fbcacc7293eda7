import type { Album } from '../album'

/** The browser has no album: a saved picture is handed to the browser as a download of the file. */
export function createWebAlbum(): Album {
  return {
    async saveImage(filePath, fileName = 'picture.png') {
      try {
        const link = document.createElement('a')
        link.href = filePath
        link.download = fileName
        link.rel = 'noopener'
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        return true
      } catch (error) {
        console.warn('the picture could not be saved', error)
        return false
      }
    },
  }
}
