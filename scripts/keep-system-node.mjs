// The `node` dev dependency brings the newer Node that only the shell's CLI runs on (scripts/cap.mjs calls
// it by its path). Its link in node_modules/.bin would put it first on the path of every npm script, so
// the rest of the project would silently run on it: the link goes.
import { rmSync } from 'node:fs'
import { join } from 'node:path'

const bin = join(import.meta.dirname, '..', 'node_modules', '.bin')
for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, name), { force: true })
