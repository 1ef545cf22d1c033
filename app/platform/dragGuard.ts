/**
 * Drags inside the help and tutorial overlays scroll the overlay and reach no other handler; any other
 * drag is cancelled while the current screen is loading.
 */
export function installDragGuard(doc: Document, isBusy: () => boolean): void {
  doc.addEventListener(
    'touchmove',
    (event) => {
      const target = event.target as Node | null
      for (let node = target?.parentElement ?? null; node; node = node.parentElement) {
        if (node.dataset.overlay === 'help' || node.dataset.overlay === 'tutorial') {
          event.stopImmediatePropagation()
          return
        }
      }
      if (isBusy()) event.preventDefault()
    },
    { capture: true, passive: false },
  )
}
