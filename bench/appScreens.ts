import { existsSync } from 'node:fs'
import { seededManager } from '../standin/world/accounts'

/** Where the benchmarks touch the app's screens, kept in one place so that markup changes land here only. */
export const appScreens = {
  /** The route view's first element. */
  firstScreen: '#view-container > *',
  /** The landing view's button that opens the login form. */
  landingLoginButton: '[data-testid="panel-landing"] [data-testid="open-login"]',
  nameField: '[data-testid="panel-login"] input[name="username"]',
  passwordField: '[data-testid="panel-login"] input[name="password"]',
  /** The login form's submit button. */
  loginButton: '[data-testid="panel-login"] [data-testid="login"]',
  /** A tile of the navigation dashboard. */
  dashboardTile: '[data-testid="dashboard"] .dashboard-tile',
}

/** The unread counts that every route change asks for, after the new screen's own loads. */
export const unreadCountCalls = [
  'api/systemMails/getNewCount',
  'api/userMails/getNewCount',
  'api/news/isUnread',
]

/** The manager of the stand-in's seeded own club. */
export const benchManager = { name: seededManager.email, password: seededManager.password }

/** The screens the login road needs; until they exist the login benchmarks cannot run. */
const loginRoadViews = ['app/views/login/index.vue', 'app/views/navigation/index.vue']

export function missingLoginRoadViews(): string[] {
  return loginRoadViews.filter((path) => !existsSync(path))
}
