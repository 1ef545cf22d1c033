import type { Browser, Page } from '@playwright/test'
import type { Standin } from '../standin/server'
import { inFreshContext, slowedCpu } from './browser'
import { loggedInWatching } from './loginRoad'
import { contentPaintedAt, gameCalls, openRoute, paintsSoFar, paintWatch } from './routes'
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
 * In the page: scrolls the list's own area that overflows (a paged list's, a postbox slide's), or else the
 * document, by `step` pixels a frame, as a quick thumb does, for `frames` frames or to its end; the
 * length of each frame.
 */
const scrollThrough = (frames: number, step: number) => `new Promise((done) => {
  const areas = document.querySelectorAll('[data-testid="paged-list"], [data-testid="mail-scroll"]');
  const area = [...areas].find((el) => el.scrollHeight > el.clientHeight);
  const root = area || document.scrollingElement;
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

/** Opens a list's route from the dashboard with the CPU slowed 4×, then scrolls it through. */
export async function measureList(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  path: string,
): Promise<ListFigure> {
  await resetStandin(standin, 0)
  return inFreshContext(browser, async (page, context) => {
    await loggedInWatching(page, standin, appUrl, paintWatch)
    await slowedCpu(context, page)
    const origin = await page.evaluate<number>('performance.timeOrigin')
    const from = standin.log.length
    const tappedAt = await openRoute(page, path)
    await settled(standin.log, 500, 60_000)
    const own = gameCalls(standin.log.slice(from))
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

export interface ChatFigure {
  lines: number
  /** From the stand-in's send of one more line, with `lines` already in the pane, to it painted. */
  newLineMs: number
  /** The longest frame while the `lines` came, and how many frames took over 50 ms. */
  longestBurstFrameMs: number
  framesOver50: number
  /** Lines in the pane at the end. */
  shown: number
}

/** In the page: the wall-clock time a pane line with a text was painted, and the frames' lengths. */
const chatWatch = `(() => {
  window.__benchSeen = {};
  window.__benchGaps = [];
  const check = () => {
    const pane = document.querySelector('[data-testid="chat-pane"]');
    const last = pane && pane.lastElementChild;
    const text = last ? last.textContent : '';
    const marker = /bench-marker-(\\d+)/.exec(text || '');
    if (marker && !window.__benchSeen[marker[1]])
      requestAnimationFrame(() => (window.__benchSeen[marker[1]] = performance.timeOrigin + performance.now()));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  let last = performance.now();
  const frame = (now) => { window.__benchGaps.push(now - last); last = now; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`

async function seen(page: Page, marker: number, limitMs: number): Promise<number> {
  const until = Date.now() + limitMs
  while (Date.now() < until) {
    const at = await page.evaluate<number | undefined>(
      `window.__benchSeen[${JSON.stringify(String(marker))}]`,
    )
    if (at !== undefined) return at
    await new Promise((done) => setTimeout(done, 50))
  }
  throw new Error(`the chat line ${marker} did not show within ${limitMs} ms`)
}

/**
 * The chat open on its channel, the CPU slowed 4×: `lines` lines from another manager come twenty every
 * 100 ms, then one more line, whose time to the screen is measured. `browser` must accept the chat's certificate.
 */
export async function measureChat(
  browser: Browser,
  standin: Standin,
  appUrl: string,
  lines: number,
): Promise<ChatFigure> {
  await resetStandin(standin, 0)
  return inFreshContext(browser, async (page, context) => {
    await loggedInWatching(page, standin, appUrl, chatWatch)
    await page.click('[data-testid="footer-chat"]')
    await page.waitForSelector('[data-testid="chat-pane"] > *')
    await slowedCpu(context, page)
    await page.evaluate('window.__benchGaps.length = 0')
    const lobby = 2
    // A busy channel: twenty lines every 100 ms, as fast as a phone's connection keeps up with.
    for (let n = 1; n < lines; n++) {
      standin.chat.say(lobby, 'Bench', `line ${n} of the burst`)
      if (n % 20 === 0) await new Promise((done) => setTimeout(done, 100))
    }
    standin.chat.say(lobby, 'Bench', `bench-marker-0`)
    await seen(page, 0, 120_000)
    const gaps = await page.evaluate<number[]>('window.__benchGaps.slice(1)')
    const sentAt = Date.now()
    standin.chat.say(lobby, 'Bench', `bench-marker-1`)
    const shownAt = await seen(page, 1, 120_000)
    const shown = await page.evaluate<number>(
      'document.querySelectorAll(\'[data-testid="chat-pane"] > *\').length',
    )
    return {
      lines,
      newLineMs: shownAt - sentAt,
      longestBurstFrameMs: Math.max(0, ...gaps),
      framesOver50: gaps.filter((g) => g > 50).length,
      shown,
    }
  })
}
