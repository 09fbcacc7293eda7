import type { ChosenPlace, LocationChoice, LocationChooser, LocationChooserOptions } from '../platform/location-chooser'

/** The location chooser for tests: records how it was opened; the test picks a place or cancels. */
export class ScriptedLocationChooser implements LocationChooser {
  readonly opened: LocationChooserOptions[] = []
  private answer: ((choice: LocationChoice) => void) | null = null

  choose(options: LocationChooserOptions = {}): Promise<LocationChoice> {
    this.answer?.({ ok: false, errMsg: 'chooseLocation:fail cancel' })
    this.opened.push({ ...options })
    return new Promise(resolve => {
      const answer = (choice: LocationChoice) => {
        if (this.answer !== answer) return
        this.answer = null
        resolve(choice)
      }
      this.answer = answer
    })
  }

  /** The user picks this place. */
  pick(place: ChosenPlace): void {
    if (!this.answer) throw new Error('no location chooser is open')
    this.answer({ ok: true, place: { ...place } })
  }

  /** The user cancels, or the chooser fails with this message. */
  fail(errMsg = 'chooseLocation:fail cancel'): void {
    this.answer?.({ ok: false, errMsg })
  }

  close(): void {
    this.fail()
  }

  get isOpen(): boolean {
    return this.answer !== null
  }
}
