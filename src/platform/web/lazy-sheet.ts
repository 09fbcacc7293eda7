/** A sheet on the body: its answer, or null for a cancel, a dismissal or a take-down. */
export interface SheetLayer<O, A> {
  open(options: O): Promise<A | null>
  close(): void
}

/**
 * A sheet layer whose code loads with its first open; a load that failed is tried again on the
 * next open, and an open that cannot load answers null with `failure` in the console.
 */
export function lazySheetLayer<O, A>(load: () => Promise<SheetLayer<O, A>>, failure: string): SheetLayer<O, A> {
  let layer: Promise<SheetLayer<O, A>> | null = null
  const get = () => (layer ??= load().catch(error => {
    layer = null
    throw error
  }))
  return {
    async open(options) {
      try {
        return await (await get()).open(options)
      } catch (error) {
        console.warn(failure, error)
        return null
      }
    },
    close() {
      void layer?.then(loaded => loaded.close(), () => undefined)
    },
  }
}
