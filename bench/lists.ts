import type { Browser, Page } from '@playwright/test'
import type { Standin } from '../standin/server'
import { inFreshContext } from './browser'
import { manualLogin } from './loginRoad'
import { contentPaintedAt, paintsSoFar, paintWatch } from './routes'
import { resetStandin, settled } from './standinControl'

export interface ListFigure {
  path: string
  /** From the change of address to the list's last render painted, the CPU slowed 4×. */
  renderMs: number
  /** Elements in the route view once it has rendered. */
  elements: number
  /** The longest frame while the list is scrolled on from its top, 60 pixels a frame. */
  longestScrollFrameMs: number
  framesOver50: number
}

/**
 * In the page: scrolls the list's own area, or else the document, by `step` pixels a frame, as a quick
 * thumb does, for `frames` frames or to its end; the length of each frame.
 */
const scrollThrough = (frames: number, step: number) => `new Promise((done) => {
  const area = document.querySelector('[data-testid="paged-list"]');
  const root = area && area.scrollHeight > area.clientHeight ? area : document.scrollingElement;
  const gaps = [];
  let last = performance.now();
  let n = 0;
  const tick = (now) => {
    gaps.push(now - last);
    last = now;
    n += 1;
    const end = root.scrollHeight - root.clientHeight;
    root.scrollTop = Math.min(end, root.scrollTop + ${step});
    if (n < ${frames} && root.scrollTop < end) requestAnimationFrame(tick);
    else done(gaps.slice(1));
  };
  requestAnimationFrame(tick);
})`

async function openList(page: Page, path: string): Promise<number> {
  return page.evaluate<number, string>((hash) => {
    const at = performance.now()
    location.hash = hash
    return at
  }, '#' + path)
}

/** Opens a list's route from the dashboard with the CPU slowed 4×, then scrolls it through. */
export async function measureList(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  path: string,
): Promise<ListFigure> {
  await resetStandin(standin, 0)
  return inFreshContext(browser, async (page, context) => {
    await page.addInitScript(paintWatch)
    await manualLogin(page, appUrl)
    await settled(standin.log)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const origin = await page.evaluate<number>('performance.timeOrigin')
    const from = standin.log.length
    const tappedAt = await openList(page, path)
    await settled(standin.log, 500, 60_000)
    const own = standin.log.slice(from).filter((e) => e.host !== 'app')
    const lastReply = Math.max(tappedAt, ...own.map((e) => (e.answeredAt ?? Number.NaN) - origin))
    const paints = await page.evaluate<number[]>(paintsSoFar)
    const content = contentPaintedAt(paints, tappedAt) ?? lastReply
    const elements = await page.evaluate<number>(
      "document.getElementById('view-container')?.querySelectorAll('*').length ?? 0",
    )
    const gaps = await page.evaluate<number[]>(scrollThrough(180, 60))
    return {
      path,
      renderMs: content - tappedAt,
      elements,
      longestScrollFrameMs: Math.max(0, ...gaps),
      framesOver50: gaps.filter((g) => g > 50).length,
    }
  })
}
