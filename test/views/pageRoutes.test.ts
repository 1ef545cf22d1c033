// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, ref, shallowRef, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { appPlugin } from '../../app/core/useApp'
import { carouselDelay } from '../../app/directives/slide'
import { createAppRouter, showRoutes } from '../../app/routing/router'
import { ScreenHost, type ShownScreen } from '../../app/routing/screen'
import FriendsView from '../../app/views/friends/index.vue'
import SimusView from '../../app/views/simus/index.vue'
import { frameContext } from '../support/frameContext'

// happy-dom lays nothing out, so the real carousel never comes to a page; this one turns at once and
// reports the turn as the real one does.
vi.mock('embla-carousel', () => ({
  default: (_element: HTMLElement, options: { startIndex: number }) => {
    let index = options.startIndex
    const onSelect: (() => void)[] = []
    return {
      on: (_event: string, handler: () => void) => void onSelect.push(handler),
      selectedScrollSnap: () => index,
      scrollTo: (page: number) => {
        index = page
        for (const handler of onSelect) handler()
      },
      destroy: () => undefined,
    }
  },
}))

const blank: Component = { render: () => null }

/**
 * Opens a path of the app's route table with the one view under test and the router as navigator;
 * the neighbours' view loads only when `arrive` is called, so that leaving for it takes a while.
 */
async function open(path: string, view: string, component: Component) {
  const { services, state, events } = frameContext()
  let arrive: () => void = () => undefined
  const neighbours = new Promise<Component>((resolve) => (arrive = () => resolve(blank)))
  const router = createAppRouter(
    createMemoryHistory(),
    (name) => () =>
      name === view
        ? Promise.resolve(component)
        : name === 'neighbors/index'
          ? neighbours
          : Promise.resolve(blank),
    () => undefined,
  )
  const replaced: string[] = []
  const navigator = {
    go: (to: string) => void router.push(to),
    replace: (to: string) => {
      replaced.push(to)
      void router.replace(to)
    },
    reload: () => undefined,
  }
  await router.push(path)
  const host = document.createElement('div')
  document.body.append(host)
  // The frame's way of showing the route's screen.
  const shown = { screen: shallowRef<ShownScreen>(), reloadCount: ref(0) }
  showRoutes(router, shown)
  const app = createApp({
    render: () =>
      shown.screen.value ? h(ScreenHost, { key: shown.screen.value.key, screen: shown.screen.value }) : null,
  })
  app.use(router)
  app.use(appPlugin({ services, state, events, navigator, ...shown, frame: shallowRef() }))
  app.mount(host)
  // Lets the loads answer without running the timer that makes the carousel.
  await vi.advanceTimersByTimeAsync(0)
  return { host, router, replaced, arrive, unmount: () => app.unmount() }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('screens that are built anew for each page', () => {
  // Held back until the carousel was there, such a tap rewrote the route a moment later, also when the
  // manager had left the screen meanwhile, and took them back to it.
  it.each([
    ['friends', '/friends/0', 'friends/index', FriendsView, 'friends-tab-1', '/friends/1'],
    ['simulations', '/simulation/0/3/0/', 'simus/index', SimusView, 'simus-tab-2', '/simulation/2/3/0/'],
  ])(
    'the %s screen opens a tab tapped before its carousel is made at once, and lets the manager leave',
    async (_screen, path, view, component, tab, next) => {
      vi.useFakeTimers()
      const { host, router, replaced, arrive, unmount } = await open(path, view, component)
      host.querySelector<HTMLButtonElement>(`[data-testid="${tab}"]`)!.click()
      const leaving = router.push('/neighbors')
      await vi.advanceTimersByTimeAsync(carouselDelay)
      arrive()
      await leaving
      await vi.advanceTimersByTimeAsync(carouselDelay)
      expect([router.currentRoute.value.fullPath, replaced]).toEqual(['/neighbors', [next]])
      unmount()
    },
  )
})
