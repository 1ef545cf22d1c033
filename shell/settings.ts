/**
 * The settings a build for the phone shell cannot do without. Inside the shell the page's origin is
 * https://localhost or capacitor://localhost, so the defaults that point at servers next to the page
 * would reach nothing, and the default pass phrase would be the same on every build.
 */

/** The editions' codes as the build settings name them (kept in step with the app's edition table). */
export const shellEditions = ['DE', 'AT', 'PL', 'NL', 'FR', 'TR'] as const

export function requiredShellSettings(): string[] {
  return [
    ...shellEditions.flatMap((e) => [`VITE_GAME_HOST_${e}`, `VITE_PORTAL_HOST_${e}`]),
    'VITE_PASSWORD_PASSPHRASE',
  ]
}

/** What is wrong with the environment for a shell build, one line per setting; empty when nothing is. */
export function shellSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const name of requiredShellSettings()) {
    const value = env[name]?.trim() ?? ''
    if (value === '') problems.push(`${name} is not set`)
    else if (name === 'VITE_PASSWORD_PASSPHRASE' && !/^[0-9a-f]{32}$/i.test(value))
      problems.push(`${name} must be 32 hex characters`)
    else if (name !== 'VITE_PASSWORD_PASSPHRASE' && !/^https?:\/\/[^/]+$/.test(value))
      problems.push(`${name} must be a scheme and host without a trailing slash, such as https://host`)
  }
  return problems
}
