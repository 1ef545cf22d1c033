import { shallowRef, type Component } from 'vue'

/**
 * The header and footer bars, which only a manager with a club sees. Their code, and the navigation's
 * behind them, stays off the first screen: it is fetched once that screen is painted, long before a
 * login can end, and whenever a club is there first.
 */
export const clubBars = shallowRef<{ header: Component; footer: Component }>()

let loading: Promise<void> | undefined

export function loadClubBars(): Promise<void> {
  loading ??= Promise.all([import('./HeaderBar.vue'), import('./FooterBar.vue')]).then(
    ([header, footer]) => {
      clubBars.value = { header: header.default, footer: footer.default }
    },
    (error: unknown) => {
      // A failed fetch is tried again the next time the bars are asked for.
      loading = undefined
      throw error
    },
  )
  return loading
}
