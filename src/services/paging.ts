/**
 * A paged list: one request in flight, and each fresh load starts a new generation so a
 * reply of an older one is dropped. The screen decides the stop rule and page rule.
 */
export class PagedList {
  private generation = 0
  private busy = false

  /** Starts a fresh load (a tab change, a pull-down): older replies no longer land. */
  reset(): void {
    this.generation++
    this.busy = false
  }

  get inFlight(): boolean {
    return this.busy
  }

  /**
   * Runs one page request unless one is already in flight; `apply` runs only when no
   * fresh load started meanwhile. Returns false when nothing was sent or the reply was stale.
   */
  async load<T>(request: () => Promise<T>, apply: (reply: T) => void): Promise<boolean> {
    if (this.busy) return false
    const generation = this.generation
    this.busy = true
    try {
      const reply = await request()
      if (generation !== this.generation) return false
      apply(reply)
      return true
    } finally {
      if (generation === this.generation) this.busy = false
    }
  }
}
