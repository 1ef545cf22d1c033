import type { Page, TestInfo } from '@playwright/test'

/** Keeps pictures of the screen at 390×844 and at 320×568, attached to the test's report. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height })
    const file = testInfo.outputPath(`${name}-${width}x${height}.png`)
    await page.screenshot({ path: file })
    await testInfo.attach(`${name} at ${width}×${height}`, { path: file, contentType: 'image/png' })
  }
}
