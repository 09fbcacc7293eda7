// The sandbox's moment texts, in the machine's local time as the operator writes them.
import { dayText } from '../src/lib/dates'

const pad = (n: number) => String(n).padStart(2, '0')

export { dayText }

/** "YYYY-MM-DD hh:mm:ss". */
export const momentText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
