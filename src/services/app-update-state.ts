/** The update dialog's state, kept by the home screens; small so they need not load the update rules. */
export interface UpdateDialogState {
  is_version_update: boolean
  /** 1 = the button is shown, 2 = downloading. */
  update_status: 1 | 2
  version: string
  download_link: string
  update_content: string[]
  progress: number
  /** Megabytes received and expected, two decimals. */
  totalBytesWritten: string
  totalBytesExpectedToWrite: string
}

export function updateDialogDefaults(): UpdateDialogState {
  return {
    is_version_update: false,
    update_status: 1,
    version: '',
    download_link: '',
    update_content: [],
    progress: 0,
    totalBytesWritten: '0.00',
    totalBytesExpectedToWrite: '0.00',
  }
}
