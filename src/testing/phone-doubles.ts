import { isWebAddress, webPictures } from '../lib/web-address'
import type { ImagePreview, PreviewOptions } from '../platform/image-preview'
import { PAID_MESSAGE, type PaymentReport, type PaymentRequest, type PaymentService } from '../platform/payment'
import type { CallReport, PhoneCall } from '../platform/phone-call'
import type { PositionResult, PositionService } from '../platform/position'
import type { ShareMessage, ShareReport, ShareService } from '../platform/share'
import type { VideoLayer, VideoOptions } from '../platform/video'

export const CANCELLED: PaymentReport = { ok: false, errMsg: 'requestPayment:fail cancel' }

type PaymentAnswer = PaymentReport | Error | 'hold'

/**
 * The system payment call for tests: each call takes the next scripted answer (a cancel
 * when none is left); a held call waits until the test answers it.
 */
export class ScriptedPayment implements PaymentService {
  readonly calls: PaymentRequest[] = []
  private readonly answers: PaymentAnswer[] = []
  private readonly waiting: Array<(answer: PaymentReport | Error) => void> = []

  /** The next call reports "requestPayment:ok". */
  paid(): this {
    return this.next({ ok: true, errMsg: PAID_MESSAGE })
  }

  /** The next call reports a failure (a cancel by default). */
  fails(errMsg = CANCELLED.errMsg): this {
    return this.next({ ok: false, errMsg })
  }

  /** The next call reports success with another message. */
  succeedsWith(errMsg: string): this {
    return this.next({ ok: true, errMsg })
  }

  /** The next call rejects, as a broken bridge would. */
  throws(error = new Error('payment bridge failed')): this {
    return this.next(error)
  }

  /** The next call waits for `answerHeld`. */
  holds(): this {
    return this.next('hold')
  }

  /** Queues the answer of a later call. */
  next(answer: PaymentAnswer): this {
    this.answers.push(answer)
    return this
  }

  /** Answers the oldest held call. */
  answerHeld(answer: PaymentReport | Error): void {
    const resolve = this.waiting.shift()
    if (!resolve) throw new Error('no payment call is held')
    resolve(answer)
  }

  get heldCount(): number {
    return this.waiting.length
  }

  async requestPayment(request: PaymentRequest): Promise<PaymentReport> {
    this.calls.push({ ...request })
    const next = this.answers.shift() ?? CANCELLED
    const answer = next === 'hold' ? await new Promise<PaymentReport | Error>(resolve => this.waiting.push(resolve)) : next
    if (answer instanceof Error) throw answer
    return { ...answer }
  }
}

/** The phone's location service for tests: the test sets what it answers. */
export class ScriptedPosition implements PositionService {
  answer: PositionResult = { ok: false, reason: 'refused' }
  /** The time-out of each request, in order. */
  readonly requests: Array<number | undefined> = []

  at(latitude: number, longitude: number): this {
    this.answer = { ok: true, latitude, longitude }
    return this
  }

  refuses(): this {
    this.answer = { ok: false, reason: 'refused' }
    return this
  }

  timesOut(): this {
    this.answer = { ok: false, reason: 'timeout' }
    return this
  }

  async current(options: { timeoutMs?: number } = {}): Promise<PositionResult> {
    this.requests.push(options.timeoutMs)
    return { ...this.answer }
  }
}

export class RecordedPhoneCalls implements PhoneCall {
  readonly numbers: string[] = []
  answer: CallReport = { ok: true, errMsg: 'makePhoneCall:ok' }

  async makePhoneCall(phoneNumber: string): Promise<CallReport> {
    this.numbers.push(phoneNumber)
    return { ...this.answer }
  }
}

export class ScriptedShare implements ShareService {
  readonly messages: ShareMessage[] = []
  /** Answers of the next shares; success after them. */
  readonly answers: ShareReport[] = []

  fails(errMsg: string): this {
    this.answers.push({ ok: false, errMsg })
    return this
  }

  async share(message: ShareMessage): Promise<ShareReport> {
    this.messages.push({ ...message })
    return this.answers.shift() ?? { ok: true, errMsg: 'share:ok' }
  }
}

/** The picture preview for tests: what was shown (web addresses only) and whether it is open. */
export class RecordedImagePreview implements ImagePreview {
  readonly shown: Array<{ urls: string[]; current: number }> = []
  private options: PreviewOptions | null = null
  private opened = false

  get isOpen(): boolean {
    return this.opened
  }

  async open(options: PreviewOptions): Promise<boolean> {
    const pictures = webPictures(options.urls, options.current)
    if (!pictures) return false
    this.shown.push(pictures)
    this.options = options
    this.opened = true
    return true
  }

  close(): void {
    this.opened = false
  }

  /** Plays the user's long press on the picture at `index`. */
  longPress(index: number): void {
    if (this.opened) this.options?.onLongPress?.(index)
  }
}

/** The video layer for tests: what played (web addresses only), open until the user closes it. */
export class RecordedVideoLayer implements VideoLayer {
  readonly played: string[] = []
  readonly refused: string[] = []
  private current: VideoOptions | null = null

  get isOpen(): boolean {
    return this.current !== null
  }

  get playing(): VideoOptions | null {
    return this.current
  }

  async open(options: VideoOptions): Promise<boolean> {
    if (!isWebAddress(options.url)) {
      this.refused.push(options.url)
      return false
    }
    this.close()
    this.played.push(options.url)
    this.current = { loop: true, ...options }
    return true
  }

  close(): void {
    const closing = this.current
    this.current = null
    closing?.onClose?.()
  }

  /** Plays the user's "关闭" or a tap on the mask. */
  userCloses(): void {
    this.close()
  }
}
