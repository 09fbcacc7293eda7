/** Why no position came: the user refused, no answer in time, or the phone has none. */
export type PositionFailure = 'refused' | 'timeout' | 'unavailable'

/** Degrees in GCJ-02, the coordinates of the map picker and the stores. */
export type PositionResult =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; reason: PositionFailure }

export interface PositionService {
  /** The phone's position now; a refusal or no answer within `timeoutMs` is a failure. */
  current(options?: { timeoutMs?: number }): Promise<PositionResult>
}
