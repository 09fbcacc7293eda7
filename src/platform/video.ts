export interface VideoOptions {
  /** Only an http or https address plays. */
  url: string
  /** Plays again from the start at the end; on by default. */
  loop?: boolean
  /** The layer has closed, by the user or by `close`. */
  onClose?(): void
}

/** A full-screen video layer over the screens: controls on, fitted, starts by itself, with sound. */
export interface VideoLayer {
  /** False when the address is refused. */
  open(options: VideoOptions): Promise<boolean>
  /** Closes the layer and silences the player. */
  close(): void
}
