/**
 * The pane's scroll to its end, reached over 300 ms. The target is the pane's own end, read once, rather
 * than a sum over its lines, whose heights would each be measured for every new line. Once the lines
 * are taller than 100 pixels a running scroll ends at once and waiting ones are dropped, so a burst of
 * lines never leaves the pane lagging behind.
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
      const scroll = { target: Math.max(0, el.scrollHeight - el.clientHeight) }
      if (el.scrollHeight > 100) {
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
