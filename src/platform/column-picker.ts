export interface ColumnPickerOptions {
  /** The texts of the one column, in display order. */
  items: readonly string[]
  /** Position shown first. */
  current: number
  title?: string
}

/** A picker over one column of texts that reports the chosen position. */
export interface ColumnPicker {
  /** The chosen position, or null when the picker was dismissed or taken down. */
  open(options: ColumnPickerOptions): Promise<number | null>
  /** Takes an open picker down (its screen hid or the system back closed it); it answers null. */
  close(): void
}
