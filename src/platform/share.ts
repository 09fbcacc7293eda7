/** A web-page message for a chat: the link with its title, summary and picture. */
export interface ShareMessage {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareReport {
  ok: boolean
  errMsg: string
}

export interface ShareService {
  /** Shares to a chat of the user's choice; failure reports carry the platform's message. */
  share(message: ShareMessage): Promise<ShareReport>
}
