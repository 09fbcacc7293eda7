export interface PreviewOptions {
  /** Picture addresses; only http and https ones are shown. */
  urls: readonly string[]
  /** Position in `urls` of the picture shown first. */
  current: number
  /** A long press on the picture at this position of the shown list. */
  onLongPress?(index: number): void
}

/** The full-screen picture preview; the user closes it with a tap. */
export interface ImagePreview {
  /** False when no picture can be shown. */
  open(options: PreviewOptions): Promise<boolean>
  close(): void
}
