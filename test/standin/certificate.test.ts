import { X509Certificate, createPrivateKey } from 'node:crypto'
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeCertificate } from '../../standin/certificate'

// Each case makes its certificate under a root of its own: other test files and runs make theirs in the
// shared temp folder at the same time.
let place: string
let root: string
beforeEach(() => {
  place = mkdtempSync(join(tmpdir(), 'certificate-test-'))
  root = join(place, 'root')
  mkdirSync(root)
})
afterEach(() => rmSync(place, { recursive: true, force: true }))

/** A stand-in for openssl beside the root: notes its arguments, then runs the given shell lines. */
function openssl(lines: string): string {
  const command = join(place, 'openssl')
  writeFileSync(command, `#!/bin/sh\nprintf '%s\\n' "$@" > "${place}/args"\n${lines}\n`)
  chmodSync(command, 0o755)
  return command
}

/** The key file the stand-in was told to write. */
function keyFileGiven(): string {
  const args = readFileSync(join(place, 'args'), 'utf8').split('\n')
  return args[args.indexOf('-keyout') + 1]
}

describe('makeCertificate', () => {
  it('makes a key and a certificate for 127.0.0.1 that belong together, and leaves no files', () => {
    const made = makeCertificate(openssl('exec openssl "$@"'), root)
    if ('missing' in made) throw new Error(made.missing)
    const cert = new X509Certificate(made.cert)
    expect(cert.subjectAltName).toBe('IP Address:127.0.0.1')
    expect(cert.checkPrivateKey(createPrivateKey(made.key))).toBe(true)
    // openssl keeps the system's time, which a test run may have moved: the span is what is set, a
    // day, give or take the second that can tick between its reading the clock for either end.
    const span = new Date(cert.validTo).getTime() - new Date(cert.validFrom).getTime()
    expect(span).toBeGreaterThanOrEqual(86_400_000)
    expect(span).toBeLessThanOrEqual(86_401_000)
    expect(relative(root, dirname(keyFileGiven()))).toMatch(/^bench-tls-[^/]+$/)
    expect(readdirSync(root)).toEqual([])
  })

  it.each([
    ['is missing', () => 'no-such-openssl-here', /no-such-openssl-here is not installed/],
    ['fails', () => 'false', /false failed with status 1/],
    [
      'fails after writing part of the key',
      () =>
        openssl(
          [
            'while [ "$#" -gt 0 ]; do [ "$1" = -keyout ] && echo part > "$2"; shift; done',
            'echo "cannot write the certificate" >&2',
            'exit 2',
          ].join('\n'),
        ),
      /failed with status 2: cannot write the certificate$/,
    ],
  ])('names the reason when openssl %s, and leaves no files', (_case, command, reason) => {
    expect(makeCertificate(command(), root)).toEqual({ missing: expect.stringMatching(reason) })
    expect(readdirSync(root)).toEqual([])
  })
})
