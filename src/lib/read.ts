// Tolerant readers for server replies: a wrong type gives the fallback, never a throw.
export type Rec = Record<string, unknown>

export function rec(value: unknown): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

export function isRec(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A number and a text are equal when the text spells that number ("000" and "0.00" equal 0). */
function spells(value: string, n: number): boolean {
  const trimmed = value.trim()
  return DECIMAL.test(trimmed) && Number(trimmed) === n
}

/**
 * Loose equality as the server's codes and flags use it: a number equals a text that
 * spells it (1 and "1", 0 and "0.00"); texts compare as texts, numbers as numbers.
 */
export function same(value: unknown, expected: string | number): boolean {
  if (typeof value === 'number') return typeof expected === 'number' ? value === expected : spells(expected, value)
  if (typeof value === 'string') return typeof expected === 'string' ? value === expected : spells(value, expected)
  return false
}
