import { beforeEach } from 'vitest'
import { loadNameTable } from '../../app/lib/names'
import { loadPasswordCipher } from '../../app/models/User'

// The app loads the table of named references beside its first request, and the password's cipher
// before a stored login is read or after its first paint; models in tests use both from the start.
await Promise.all([loadNameTable(), loadPasswordCipher()])

// TEST_NOW (an ISO time) runs every test from that instant, the clock running on from there, so that a
// run shows what the suite does at a hard hour; each test starts at it afresh. The machine's Date is
// only shifted (a faked clock would make the fuzz tests, which build many dates, several times slower).
const testNow = process.env.TEST_NOW
if (testNow) {
  const start = Date.parse(testNow)
  if (Number.isNaN(start)) throw new Error(`TEST_NOW is not a time: ${testNow}`)
  const MachineDate = Date
  let offset = 0
  const shiftedNow = () => MachineDate.now() + offset
  function ShiftedDate(...args: unknown[]): Date | string {
    if (!new.target) return new MachineDate(shiftedNow()).toString()
    if (args.length === 0) return new MachineDate(shiftedNow())
    if (args.length === 1) return new MachineDate(args[0] as number | string | Date)
    return new MachineDate(...(args as [number, number]))
  }
  ShiftedDate.prototype = MachineDate.prototype
  ShiftedDate.now = shiftedNow
  ShiftedDate.parse = MachineDate.parse
  ShiftedDate.UTC = MachineDate.UTC
  globalThis.Date = ShiftedDate as unknown as DateConstructor
  const atStart = () => void (offset = start - MachineDate.now())
  // Also for what a test file computes as it loads.
  atStart()
  beforeEach(atStart)
}
