import type { ImageSource, MediaService, PickedFile } from '../media'

// A picker that closes without a "change" or "cancel" event counts as cancelled this long after focus returns.
const CANCEL_GRACE_MS = 1500

export function pickedFromBlob(blob: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(blob), name, size: blob.size, type: blob.type, blob }
}

/** One picture through a file input; the camera source asks the browser for a capture. */
function pickWithInput(sources: readonly ImageSource[]): Promise<PickedFile | null> {
  return new Promise(resolve => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (file: PickedFile | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    const onFocus = () => setTimeout(() => finish(null), CANCEL_GRACE_MS)
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? pickedFromBlob(file, file.name) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('the picture cannot be read'))
    }
    image.src = url
  })
}

/** Redraws the picture on a canvas and writes it as JPEG. */
async function compressOnCanvas(file: PickedFile, quality: number): Promise<PickedFile> {
  const image = await loadImage(file.blob)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context || !canvas.width || !canvas.height) throw new Error('no canvas for the picture')
  // JPEG has no transparency: a white ground instead of black
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0)
  const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))))
  if (!blob) throw new Error('the picture cannot be compressed')
  const base = file.name.replace(/\.[^.]*$/, '') || 'photo'
  return pickedFromBlob(blob, `${base}.jpg`)
}

export function createWebMedia(): MediaService {
  return {
    chooseImage: sources => pickWithInput(sources),
    fileSize: async file => file.blob?.size ?? file.size,
    compressImage: compressOnCanvas,
  }
}
