import type { Page } from '@playwright/test'

/**
 * Marks that the page reports as they happen, in milliseconds since its navigation started:
 * `firstScreen` — the body has lost "not-ready" and the route view holds its first element;
 * `tiles` — the same, with the dashboard's tiles in the DOM; `loginPressed` — a press on the login button;
 * `usable` — the answer to a tap that the probe gives the first screen as soon as it is painted (a finger
 * cannot tap before that; a tap in the same task as the screen's drawing would add its work to "painted").
 * Screen marks are taken on the first animation frame after the condition holds, once the frame's work
 * has run, so they stand for "painted".
 */
export type MarkName = 'firstScreen' | 'tiles' | 'loginPressed' | 'usable'

export interface ProbeSelectors {
  firstScreen: string
  tiles?: string
  loginButton?: string
  /** A button of the first screen tapped the moment that screen is there, and what its tap shows. */
  tapOnFirstScreen?: { target: string; answer: string }
}

// Plain JavaScript text: code handed to the page must not depend on helpers of the node-side compiler.
function probeScript(selectors: ProbeSelectors): string {
  return `(() => {
    const sel = ${JSON.stringify(selectors)};
    const seen = {};
    const mark = (name, then) => {
      if (seen[name]) return;
      seen[name] = true;
      requestAnimationFrame(() => setTimeout(() => {
        window.__benchMark(name, performance.now());
        if (then) then();
      }));
    };
    const painted = () => {
      seen.painted = true;
      check();
    };
    const check = () => {
      const body = document.body;
      if (!body || body.classList.contains('not-ready')) return;
      if (!seen.firstScreen && document.querySelector(sel.firstScreen)) mark('firstScreen', painted);
      const tap = sel.tapOnFirstScreen;
      if (tap && seen.painted && !seen.tapped) {
        const target = document.querySelector(tap.target);
        if (target) {
          seen.tapped = true;
          const box = target.getBoundingClientRect();
          target.dispatchEvent(new MouseEvent('click', {
            bubbles: true, cancelable: true, detail: 1,
            clientX: box.left + box.width / 2, clientY: box.top + box.height / 2,
          }));
        }
      }
      if (tap && seen.tapped && !seen.usable && document.querySelector(tap.answer)) mark('usable');
      if (sel.tiles && !seen.tiles && document.querySelector(sel.tiles)) mark('tiles');
    };
    new MutationObserver(check).observe(document, {
      subtree: true, childList: true, attributes: true, attributeFilter: ['class'],
    });
    if (sel.loginButton) {
      document.addEventListener('click', (event) => {
        if (event.target instanceof Element && event.target.closest(sel.loginButton))
          window.__benchMark('loginPressed', performance.now());
      }, true);
    }
  })()`
}

export class Probe {
  private marks = new Map<MarkName, number>()
  private waiting = new Map<MarkName, () => void>()

  /** Installs the probe on a page before its first navigation. */
  static async attach(page: Page, selectors: ProbeSelectors): Promise<Probe> {
    const probe = new Probe()
    await page.exposeFunction('__benchMark', (name: MarkName, at: number) => probe.record(name, at))
    await page.addInitScript(probeScript(selectors))
    return probe
  }

  private record(name: MarkName, at: number): void {
    this.marks.set(name, at)
    this.waiting.get(name)?.()
  }

  /** The mark's time; fails with a message naming what did not appear within the time allowed. */
  async wait(name: MarkName, timeoutMs: number, what: string): Promise<number> {
    if (!this.marks.has(name)) {
      await new Promise<void>((done, fail) => {
        const timer = setTimeout(
          () => fail(new Error(`${what} did not appear within ${timeoutMs} ms`)),
          timeoutMs,
        )
        this.waiting.set(name, () => {
          clearTimeout(timer)
          done()
        })
      })
    }
    return this.marks.get(name) as number
  }
}
