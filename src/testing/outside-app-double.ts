import type { OpenAppOptions, OpenAppReport, OutsideApps } from '../platform/outside-app'

/** Opening another app, for tests: records each address and package; the test scripts the next answers. */
export class RecordedOutsideApps implements OutsideApps {
  readonly opened: Array<{ url: string; androidPackage?: string }> = []
  private readonly answers: Array<OpenAppReport | Error> = []

  /** The next call reports an error. */
  fails(errMsg = 'openURL:fail no app'): this {
    this.answers.push({ ok: false, errMsg })
    return this
  }

  /** The next call throws, as a broken bridge would. */
  throws(error = new Error('bridge failed')): this {
    this.answers.push(error)
    return this
  }

  async openURL(url: string, options: OpenAppOptions = {}): Promise<OpenAppReport> {
    this.opened.push({ url, ...(options.androidPackage !== undefined ? { androidPackage: options.androidPackage } : {}) })
    const answer = this.answers.shift() ?? { ok: true, errMsg: 'openURL:ok' }
    if (answer instanceof Error) throw answer
    return { ...answer }
  }
}
