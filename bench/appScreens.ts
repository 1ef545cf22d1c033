import { existsSync } from 'node:fs'

/** Where the benchmarks touch the app's screens, kept in one place so that markup changes land here only. */
export const appScreens = {
  /** The route view's first element. */
  firstScreen: '#view-container > *',
  /** The landing view's button that opens the login form. */
  landingLoginButton: '[data-bench="landing-login"]',
  nameField: '[data-bench="login-name"]',
  passwordField: '[data-bench="login-password"]',
  /** The login form's submit button. */
  loginButton: '[data-bench="login-submit"]',
  /** A tile of the navigation dashboard. */
  dashboardTile: '[data-bench="dashboard-tile"]',
}

/** The seeded stand-in manager. */
export const benchManager = { name: 'manager@example.test', password: 'secret' }

/** The screens the login road needs; until they exist the login benchmarks cannot run. */
const loginRoadViews = ['app/views/login/index.vue', 'app/views/navigation/index.vue']

export function missingLoginRoadViews(): string[] {
  return loginRoadViews.filter((path) => !existsSync(path))
}
