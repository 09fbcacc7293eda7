/** What the stand-in sheet shows of an Alipay order string: its subject and amount, when it says. */
export interface OrderSummary {
  subject: string
  amount: string
}

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

/** Reads `biz_content` of an order string ("key=value&…", values URL-encoded); blanks for what is not there. */
export function summariseOrder(orderInfo: string): OrderSummary {
  let content: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) content = parsed as Record<string, unknown>
  } catch {
    // not an order string we can read: the sheet shows no details
  }
  const amount = typeof content.total_amount === 'string' || typeof content.total_amount === 'number' ? String(content.total_amount) : ''
  const subject = typeof content.subject === 'string' ? content.subject.slice(0, 60) : ''
  return { subject, amount: AMOUNT.test(amount) ? amount : '' }
}
