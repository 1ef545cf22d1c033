/*
 * Builds the web app in shell mode, syncs it into the Android and iOS projects, and then inspects
 * the files on disk. The first group shares a single build and sync made in beforeAll, so its
 * tests depend on that having finished and only read the results. The second group starts a build
 * per case with one bad setting and checks that it stops with a message about that setting alone.
 */
import { execFile } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { promisify } from 'node:util'
import { beforeAll, describe, expect, it } from 'vitest'
import { requiredShellSettings } from '../../shell/settings'

// The shell's build and its CLI's sync, run for real: a build for the phone and the two projects it lands in.
const run = promisify(execFile)
const root = join(import.meta.dirname, '../..')
const webDir = join(root, 'dist-shell')
const projects = {
  android: join(root, 'android/app/src/main/assets/public'),
  ios: join(root, 'ios/App/App/public'),
}
// Files of the committed projects that the sync writes anew from the installed plugins.
const regenerated = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
]

/** Settings that make a shell build: every required one set, the hosts made up per edition. */
function shellEnv(overrides: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {}
  // Settings of the calling environment are left out, so a developer's own VITE_ values cannot
  // change the result. The rest, such as PATH, is kept because npx and node need it.
  for (const [key, value] of Object.entries(process.env)) if (!key.startsWith('VITE_')) env[key] = value
  for (const name of requiredShellSettings()) {
    const edition = name.slice(-2).toLowerCase()
    env[name] = name.startsWith('VITE_GAME_HOST_')
      ? `https://game-${edition}.shell-test.invalid`
      : `https://portal-${edition}.shell-test.invalid`
  }
  // Set after the loop so that this value stands even if the required names include the
  // passphrase.
  env.VITE_PASSWORD_PASSPHRASE = '0123456789abcdef0123456789abcdef'
  return { ...env, ...overrides }
}

/**
 * Maps each file's path relative to dir to the hash of its content, so folders in different places
 * can be compared by key.
 */
function tree(dir: string): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name)
      if (statSync(path).isDirectory()) walk(path)
      else files.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'))
    }
  }
  walk(dir)
  return files
}

/** The packages with native code that the app's sources import. */
function nativePluginsUsed(): string[] {
  const used = new Set<string>()
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name)) {
        const source = readFileSync(path, 'utf8')
        // Takes single-quoted names after "from" or "import(", and skips those starting with a
        // dot, which are the app's own files.
        for (const [, spec] of source.matchAll(/(?:from\s+|import\()'([^'.][^']*)'/g)) used.add(spec)
      }
    }
  }
  walk(join(root, 'app'))
  const packages = new Set(
    [...used].map((spec) =>
      spec
        .split('/')
        .slice(0, spec.startsWith('@') ? 2 : 1)
        .join('/'),
    ),
  )
  // Names without a manifest in node_modules, such as aliases or Node's own modules, drop out
  // here. A package counts as native when its manifest has a capacitor entry for android or ios.
  return [...packages].filter((pkg) => {
    const manifest = join(root, 'node_modules', pkg, 'package.json')
    if (!existsSync(manifest)) return false
    const native = JSON.parse(readFileSync(manifest, 'utf8')).capacitor
    return native && (native.android || native.ios)
  })
}

describe('the shell build and sync', () => {
  const before = new Map<string, string>()

  // A production build and the CLI, each a process of its own: far longer than a unit test's default.
  beforeAll(async () => {
    // Has to come before the sync, which rewrites these files; read later, they would be compared
    // with themselves.
    for (const file of regenerated) before.set(file, readFileSync(join(root, file), 'utf8'))
    await run('npx', ['vite', 'build', '--mode', 'shell', '--logLevel', 'warn'], {
      cwd: root,
      env: shellEnv(),
    })
    await run('node', ['scripts/cap.mjs', 'sync'], { cwd: root, env: shellEnv() })
  }, 120_000)

  it.each(Object.entries(projects))('puts the whole web build into the %s project', (_name, dir) => {
    const built = tree(webDir)
    expect(built.has('main.html')).toBe(true)
    expect(built.has('LIST')).toBe(true)
    const landed = tree(dir)
    // Checks one direction only: the project folder may hold further files that the build did not
    // make.
    for (const [file, hash] of built) expect(landed.get(file), file).toBe(hash)
  })

  it('builds the app pointing at the hosts it was given', () => {
    const scripts = readdirSync(join(webDir, 'assets')).filter((name) => name.endsWith('.js'))
    // The scripts are joined because a host may land in any one of the built chunks.
    const code = scripts.map((name) => readFileSync(join(webDir, 'assets', name), 'utf8')).join('\n')
    for (const name of requiredShellSettings()) {
      const value = shellEnv()[name]!
      expect(code.includes(value), name).toBe(true)
    }
  })

  it('lists every native plugin the app uses in both projects', () => {
    const plugins = nativePluginsUsed()
    // The app does use the shell: an empty list would prove nothing.
    expect(plugins).toContain('@capacitor/preferences')
    const android = JSON.parse(
      readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[]
    const ios = readFileSync(join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8')
    for (const pkg of plugins) {
      expect(
        android.map((p) => p.pkg),
        pkg,
      ).toContain(pkg)
      // The closing quote makes the path end at the package name, so a longer name that starts the
      // same does not count.
      expect(ios, pkg).toContain(`node_modules/${pkg}"`)
    }
  })

  it('leaves the committed projects as they are: they are current with the installed plugins', () => {
    for (const [file, text] of before) expect(readFileSync(join(root, file), 'utf8'), file).toBe(text)
  })
})

describe('a shell build without the servers', () => {
  it.each([
    ['VITE_GAME_HOST_AT', '', 'VITE_GAME_HOST_AT is not set'],
    ['VITE_PORTAL_HOST_TR', ' ', 'VITE_PORTAL_HOST_TR is not set'],
    ['VITE_PASSWORD_PASSPHRASE', '', 'VITE_PASSWORD_PASSPHRASE is not set'],
    ['VITE_PASSWORD_PASSPHRASE', 'not-hex', 'VITE_PASSWORD_PASSPHRASE must be 32 hex characters'],
    ['VITE_GAME_HOST_DE', 'https://game.example/', 'VITE_GAME_HOST_DE must be a scheme and host'],
  ])(
    'stops when %s is %j, saying so',
    async (name, value, message) => {
      // Swaps the outcomes: a failed build yields its error with code and stderr, and a successful
      // one yields undefined, which the stderr check then rejects.
      const failed = await run('npx', ['vite', 'build', '--mode', 'shell'], {
        cwd: root,
        env: shellEnv({ [name]: value }),
      }).then(
        () => undefined,
        (error: { code: number; stderr: string }) => error,
      )
      expect(failed?.code).not.toBe(0)
      expect(failed?.stderr).toContain(message)
      // Only the one setting is named.
      expect(failed?.stderr.match(/VITE_\w+ (is not set|must)/g)).toEqual([
        message.match(/^VITE_\w+ (is not set|must)/)![0],
      ])
    },
    60_000,
  )
})
