/** One option of a multiple-choice picker: what it stands for and what it shows. */
export interface MultiChoice {
  value: string
  label: string
}

export interface MultiPickerOptions {
  /** The options, in display order. */
  choices: readonly MultiChoice[]
  /** Values ticked when it opens. */
  ticked?: readonly string[]
  title?: string
}

/** A picker over a list of options of which any number can be ticked. */
export interface MultiPicker {
  /**
   * The ticked options in display order once confirmed (an empty list when none is ticked), or
   * null when the picker was dismissed or taken down.
   */
  open(options: MultiPickerOptions): Promise<MultiChoice[] | null>
  /** Takes an open picker down (its screen went away); it answers null. */
  close(): void
}
