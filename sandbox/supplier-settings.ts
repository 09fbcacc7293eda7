// The demo back-office's seed settings: one password for every demo supplier account and the
// digits drawn in every captcha picture. Change them with the environment variables below.

/** The password of the demo supplier accounts (`SANDBOX_SUPPLIER_PASSWORD`). */
export const SUPPLIER_PASSWORD = process.env.SANDBOX_SUPPLIER_PASSWORD || 'Qelvano2026'

/** The digits every captcha picture shows (`SANDBOX_CAPTCHA_DIGITS`). */
export const CAPTCHA_DIGITS = process.env.SANDBOX_CAPTCHA_DIGITS || '2468'

/** The demo accounts' logins. */
export const SUPPLIER_LOGINS = {
  /** Owner of the shop "Qelvano自营旗舰店" (supplier 501). */
  owner: 'qelvano',
  /** Owner of "鲜丰生活馆" (supplier 502); the role comes as the text "4", the full name is empty. */
  owner_text_role: 'xianfeng',
  /** Write-off clerk of supplier 501, with write-offs of its own. */
  clerk: 'qelvano_clerk',
  /** A stopped account of "数码优选" (supplier 503). */
  stopped: 'shuma',
  /** Owner of "新铺小店" (supplier 504), which has no stores yet. */
  owner_no_stores: 'xinpu',
} as const
