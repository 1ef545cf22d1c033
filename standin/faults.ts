/** The fault switches that tests and the benchmarks set. */
export interface Faults {
  /** Delay before every reply, in milliseconds. */
  latencyMs: number
  /** The next this many game or portal requests get no reply (the connection is dropped). */
  transportFailures: number
  /** Every game reply says the game is in maintenance, with this message. */
  maintenance: string | null
  /** Game replies are refused with this "apiResult" value (for the listed calls only, when given). */
  refusal: { value: unknown; calls?: string[]; count?: number } | null
  /** Per-call extra delays in milliseconds, by "area/module/action" or portal action name. */
  callDelays: Record<string, number>
}

export function noFaults(): Faults {
  return { latencyMs: 0, transportFailures: 0, maintenance: null, refusal: null, callDelays: {} }
}
