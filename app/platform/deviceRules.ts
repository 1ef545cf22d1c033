/** A device whose window is 736 pixels or less in either direction is locked to portrait. */
export function locksToPortrait(width: number, height: number): boolean {
  return width <= 736 || height <= 736
}

export type BackAction = 'exit' | 'closeLoginForm' | 'historyBack' | 'closeOverlay'

/**
 * What the hardware back button does on a route. An open overlay (chat, help, tutorial) covers the
 * screen, so the button closes it first, as it would close a dialog, wherever the screen is.
 */
export function backButtonAction(
  path: string,
  showLogin: boolean,
  showLanding: boolean,
  overlayOpen = false,
): BackAction {
  if (overlayOpen) return 'closeOverlay'
  if (path === '/navigation/main') return 'exit'
  if (path === '/login') return showLogin || !showLanding ? 'closeLoginForm' : 'exit'
  return 'historyBack'
}
