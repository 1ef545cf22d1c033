type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/**
 * Runs `work` in a moment when the page has nothing else to do, and at the latest after `limitMs`;
 * where the platform cannot tell such moments (older web views), in a task of its own soon after.
 */
export function whenIdle(work: () => void, limitMs = 2000, scope: IdleWindow = globalThis): void {
  if (typeof scope.requestIdleCallback === 'function')
    scope.requestIdleCallback(() => work(), { timeout: limitMs })
  else setTimeout(work, 0)
}
