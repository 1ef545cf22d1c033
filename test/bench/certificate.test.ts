/*
 * Tests makeCertificate with the real openssl and with commands that cannot deliver, checking
 * after each run that no temporary files stay behind.
 */
import { X509Certificate, createPrivateKey } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { describe, expect, it } from 'vitest'
import { makeCertificate } from '../../bench/certificate'

/**
 * Compared before and after each run instead of with an empty list, so folders already there do
 * not fail the test.
 */
const leftovers = () => readdirSync(tmpdir()).filter((name) => name.startsWith('bench-tls-'))

describe('makeCertificate', () => {
  it('makes a key and a certificate for 127.0.0.1 that belong together, and leaves no files', () => {
    const before = leftovers()
    const made = makeCertificate()
    // A machine without openssl fails here with the stated reason, and the type is narrowed to the
    // key and certificate.
    if ('missing' in made) throw new Error(made.missing)
    const cert = new X509Certificate(made.cert)
    expect(cert.subjectAltName).toBe('IP Address:127.0.0.1')
    expect(cert.checkPrivateKey(createPrivateKey(made.key))).toBe(true)
    // 86,400,000 ms is one day, the longest the certificate may remain valid.
    expect(new Date(cert.validTo).getTime() - Date.now()).toBeLessThanOrEqual(86_400_000)
    expect(leftovers()).toEqual(before)
  })

  it.each([
    ['is missing', 'no-such-openssl-here', /no-such-openssl-here is not installed/],
    ['fails', 'false', /false failed with status 1/],
  ])('names the reason when openssl %s', (_case, command, reason) => {
    const before = leftovers()
    expect(makeCertificate(command)).toEqual({ missing: expect.stringMatching(reason) })
    expect(leftovers()).toEqual(before)
  })
})
