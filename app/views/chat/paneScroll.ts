/**
 * The pane's scroll to its end: the target is the sum of the lines' heights plus 8 pixels each, minus 2,
 * reached over 300 ms. Past 100 pixels a running scroll ends at once and waiting ones are dropped, so a
 * burst of lines never leaves the pane lagging behind.
 */
export const scrollDuration = 300

interface Scroll {
  target: number
}

export function paneScroller(pane: () => HTMLElement | undefined) {
  let running: { scroll: Scroll; frame: number } | undefined
  let queue: Scroll[] = []

  const finish = () => {
    const el = pane()
    if (!running) return
    cancelAnimationFrame(running.frame)
    if (el) el.scrollTop = running.scroll.target
    running = undefined
  }

  const run = (scroll: Scroll) => {
    const el = pane()
    if (!el) return
    const from = el.scrollTop
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / scrollDuration)
      el.scrollTop = from + (scroll.target - from) * (0.5 - Math.cos(Math.PI * t) / 2)
      if (t < 1) running = { scroll, frame: requestAnimationFrame(step) }
      else {
        running = undefined
        const next = queue.shift()
        if (next) run(next)
      }
    }
    running = { scroll, frame: requestAnimationFrame(step) }
  }

  return {
    toEnd(): void {
      const el = pane()
      if (!el) return
      let sum = 0
      for (const line of Array.from(el.children)) sum += (line as HTMLElement).offsetHeight + 8
      const scroll = { target: sum - 2 }
      if (sum > 100) {
        queue = []
        finish()
      }
      if (running) queue.push(scroll)
      else run(scroll)
    },
    toTop(): void {
      queue = []
      finish()
      const el = pane()
      if (el) el.scrollTop = 0
    },
    stop(): void {
      queue = []
      if (running) cancelAnimationFrame(running.frame)
      running = undefined
    },
  }
}
