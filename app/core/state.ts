/** The app-wide state: one object of values and functions that every view and controller reads. */

export type Translate = {
  (key: string): string
  (key: string, plural: true): PluralPair
}

export interface PluralPair {
  one: string
  other: string
}

export interface AppState {
  platform: string
  version: number
  appversion: string
  uuidNice: string
  locale: string
  backendErrorPropagationInProgress: boolean
  maintenancePropagationInProgress: boolean
  helpActive: boolean
  tutorialActive: boolean
  chatOpen: boolean
  tutorialStep: number
  locationPath: string
  justLoggedIn: boolean
  showLogin: boolean
  showLanding: boolean
  /** The page numbers of the carousel set up last, and the page it shows (the page indicator reads them). */
  sliderPages: number[] | undefined
  currentSliderPage: number
  back: () => void
  toggleChat: () => void
  hideChat: () => void
  hideHelp: () => void
  _: Translate
  /** Settles when the manager has answered and the chosen action (its promise) has ended. */
  confirmDialog: (
    message: string,
    action: () => unknown,
    title?: string,
    buttonLabels?: [string, string],
  ) => Promise<void>
  noticeDialog: (message: string, title?: string, buttonName?: string, callback?: () => void) => void
  confirmCreditsDialog: (message: string, price: number | string, action: () => unknown) => Promise<void>
  confirmCashDialog: (message: string, price: number | string, action: () => unknown) => Promise<void>
}

const unset = () => undefined

export function createAppState(): AppState {
  const state: AppState = {
    platform: '',
    version: 0,
    appversion: '',
    uuidNice: '',
    locale: '',
    backendErrorPropagationInProgress: false,
    maintenancePropagationInProgress: false,
    helpActive: false,
    tutorialActive: false,
    chatOpen: false,
    tutorialStep: 0,
    locationPath: '',
    justLoggedIn: false,
    showLogin: false,
    showLanding: true,
    sliderPages: undefined,
    currentSliderPage: -1,
    back: unset,
    toggleChat: unset,
    hideChat: unset,
    hideHelp: unset,
    // Replaced by the catalog lookup in the run step; until then every text shows its key's fallback.
    _: ((key: string, plural?: true) =>
      plural ? { one: `_(${key})`, other: `_(${key})` } : `_(${key})`) as Translate,
    confirmDialog: () => Promise.resolve(),
    noticeDialog: unset,
    confirmCreditsDialog: () => Promise.resolve(),
    confirmCashDialog: () => Promise.resolve(),
  }
  return state
}
