import type { Page, TestInfo } from '@playwright/test'

/**
 * Keeps a picture of the screen at the page's size. The shared tokens and base classes are laid over
 * the page first, so the picture shows the screen as it looks once the frame loads them.
 */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.addStyleTag({ path: 'app/styles/tokens.css' })
  await page.addStyleTag({ path: 'app/styles/base.css' })
  const file = testInfo.outputPath(`${name}-390x844.png`)
  await page.screenshot({ path: file })
  await testInfo.attach(`${name} at 390×844`, { path: file, contentType: 'image/png' })
}
