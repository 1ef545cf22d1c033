import type { Page, TestInfo } from '@playwright/test'

type Size = readonly [width: number, height: number]

const phone: Size = [390, 844]
const small: Size = [320, 568]

/** Keeps pictures of the screen at each size (the small phone and the common one), attached to the report. */
export async function keepScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  sizes: readonly Size[] = [small, phone],
): Promise<void> {
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height })
    const file = testInfo.outputPath(`${name}-${width}x${height}.png`)
    await page.screenshot({ path: file })
    await testInfo.attach(`${name} at ${width}×${height}`, { path: file, contentType: 'image/png' })
  }
}

/** One picture at the common phone size, which the tests' pages have. */
export const phoneShot = (page: Page, testInfo: TestInfo, name: string) =>
  keepScreenshot(page, testInfo, name, [phone])
