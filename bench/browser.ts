import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumFlags as flags } from '../test/browser/chromium'

export const viewport = { width: 390, height: 844 }

/** Debian's chromium (or CHROMIUM_PATH); the benchmarks never use a downloaded browser. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim()
  }
  throw new Error("no Chromium found: install Debian's chromium package or set CHROMIUM_PATH")
}

/** `selfSignedTls` lets the browser accept the stand-in's certificate made for this run. */
export function launchBrowser(selfSignedTls = false): Promise<Browser> {
  const args = selfSignedTls ? [...flags, '--ignore-certificate-errors'] : flags
  return chromium.launch({ executablePath: chromiumPath(), args, timeout: 30_000 })
}

/** Runs one measurement in a fresh context (empty cache and storage) and always closes it. */
export async function inFreshContext<T>(
  browser: Browser,
  work: (page: Page, context: BrowserContext) => Promise<T>,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<T> {
  const context = await browser.newContext({ viewport, storageState })
  const pageErrors: string[] = []
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(15_000)
    page.on('pageerror', (error) => pageErrors.push(error.message))
    return await work(page, context)
  } catch (error) {
    // A screen that never comes is usually a start-up that threw: say what the page reported.
    const message = error instanceof Error ? error.message : String(error)
    throw new Error(pageErrors.length ? `${message}; the page reported: ${pageErrors[0]}` : message)
  } finally {
    await context.close()
  }
}

/** A session on the page's own browser with its CPU slowed `rate` times, as a low-end phone's. */
export async function slowedCpu(context: BrowserContext, page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}
