/**
 * Layers over the whole app that the system back closes before it moves the page stack:
 * the payment stand-in, the video player, the picture preview and the web views. The back
 * closes the one opened last and nothing else; the screen below stays.
 */
const open: Array<{ close(): void }> = []

/**
 * Registers a layer that has just opened; `close` is what the system back does to it.
 * The returned function takes it off the list once the layer has closed by other means.
 */
export function openLayer(close: () => void): () => void {
  const layer = { close }
  open.push(layer)
  return () => {
    const at = open.indexOf(layer)
    if (at >= 0) open.splice(at, 1)
  }
}

/** The system back: closes the layer opened last; false when none is open. */
export function closeTopLayer(): boolean {
  const layer = open.pop()
  if (!layer) return false
  layer.close()
  return true
}
