import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Certificate {
  key: string
  cert: string
}

/**
 * A self-signed certificate for 127.0.0.1, valid for a day, made with openssl for this run only.
 * The files go to a folder of their own under `root` and are read and deleted at once, so no key
 * outlives the process. Answers the reason instead when openssl is missing or fails.
 */
export function makeCertificate(openssl = 'openssl', root = tmpdir()): Certificate | { missing: string } {
  const dir = mkdtempSync(join(root, 'bench-tls-'))
  try {
    const keyFile = join(dir, 'key.pem')
    const certFile = join(dir, 'cert.pem')
    const made = spawnSync(
      openssl,
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { encoding: 'utf8', timeout: 30_000 },
    )
    if (made.error) {
      const code = (made.error as NodeJS.ErrnoException).code
      return { missing: code === 'ENOENT' ? `${openssl} is not installed` : made.error.message }
    }
    if (made.status !== 0) {
      const said = made.stderr.trim().split('\n').pop() ?? ''
      return { missing: `${openssl} failed with status ${made.status}${said ? `: ${said}` : ''}` }
    }
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
