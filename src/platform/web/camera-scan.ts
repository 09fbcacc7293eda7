// A camera scan through the browser's barcode detector, where the browser offers one.
interface DetectedCode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

const detectorClass = (): BarcodeDetectorClass | undefined =>
  (globalThis as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector

/** Whether this browser can read a QR code from the camera. */
export async function canScanWithCamera(): Promise<boolean> {
  const Detector = detectorClass()
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return false
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    return formats.includes('qr_code')
  } catch {
    return false
  }
}

export interface CameraScan {
  /** The text of the first QR code seen; rejects when the camera cannot be opened. */
  found: Promise<string>
  stop(): void
}

/** Plays the back camera into `video` and looks for a QR code a few times a second until stopped. */
export function scanWithCamera(video: HTMLVideoElement): CameraScan {
  let stream: MediaStream | null = null
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    stopped = true
    clearTimeout(timer)
    stream?.getTracks().forEach(track => track.stop())
    video.srcObject = null
  }
  const found = (async () => {
    const Detector = detectorClass()
    if (!Detector) throw new Error('no barcode detector')
    const detector = new Detector({ formats: ['qr_code'] })
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    if (stopped) {
      stop()
      throw new Error('stopped')
    }
    video.srcObject = stream
    await video.play()
    return new Promise<string>((resolve, reject) => {
      const look = async () => {
        if (stopped) return reject(new Error('stopped'))
        try {
          const codes = await detector.detect(video)
          const text = codes.find(code => code.rawValue)?.rawValue
          if (text) {
            stop()
            return resolve(text)
          }
        } catch {
          // a frame that could not be read: try the next one
        }
        timer = setTimeout(() => void look(), 250)
      }
      void look()
    })
  })()
  return { found, stop }
}
