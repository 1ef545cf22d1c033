// Renders the shell's launcher icons and splash screens from shell/art/shield.svg into the Android and
// iOS projects, and the page's icon from shell/art/favicon.svg into img-public/favicon.png, in Chromium
// (the one the browser tests use). Run after changing a picture:
// node scripts/draw-shell-art.mjs
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

const root = join(import.meta.dirname, '..')
const shield = readFileSync(join(root, 'shell/art/shield.svg'), 'utf8')
// The app's dark navy (its theme colour) behind the shield everywhere.
const navy = '#0b1826'

const androidRes = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

/**
 * One picture: the shield at `scale` of the shorter side, centred, on `shape` ('square', 'rounded',
 * 'circle' of navy, or 'none' for a transparent ground).
 */
function page(width, height, scale, shape) {
  const side = Math.min(width, height)
  const radius = { square: '0', rounded: `${side * 0.22}px`, circle: '50%', none: '0' }[shape]
  const ground = shape === 'none' ? 'transparent' : navy
  const box = shape === 'circle' || shape === 'rounded' ? `${side}px` : '100%'
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:transparent">
<div style="width:${box};height:${box};border-radius:${radius};background:${ground};display:grid;place-items:center">
<div style="height:${side * scale}px;aspect-ratio:276/346">${shield.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>
</div></body></html>`
}

const jobs = []
for (const [name, d] of Object.entries(densities)) {
  const icon = Math.round(48 * d)
  jobs.push([join(androidRes, `mipmap-${name}/ic_launcher.png`), icon, icon, 0.66, 'rounded'])
  jobs.push([join(androidRes, `mipmap-${name}/ic_launcher_round.png`), icon, icon, 0.6, 'circle'])
  // The adaptive icon's foreground: 108 dp, of which the launcher's mask keeps the middle 66 dp.
  const fg = Math.round(108 * d)
  jobs.push([join(androidRes, `mipmap-${name}/ic_launcher_foreground.png`), fg, fg, 0.4, 'none'])
  const [w, h] = splashSizes[name]
  jobs.push([join(androidRes, `drawable-port-${name}/splash.png`), w, h, 0.3, 'square'])
  jobs.push([join(androidRes, `drawable-land-${name}/splash.png`), h, w, 0.3, 'square'])
}
jobs.push([join(androidRes, 'drawable/splash.png'), 480, 320, 0.3, 'square'])
// iOS masks the icon itself and wants it opaque and square.
jobs.push([join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 1024, 1024, 0.66, 'square'])
for (const suffix of ['', '-1', '-2'])
  jobs.push([join(iosAssets, `Splash.imageset/splash-2732x2732${suffix}.png`), 2732, 2732, 0.2, 'square'])

// The page's icon, for desktop browsers (a web view shows none), at twice its 32 px. A PNG, since
// Chromium reads an SVG icon again as a document of its own, on the page's thread, at every change of
// the address, that is at every screen.
const favicon = readFileSync(join(root, 'shell/art/favicon.svg'), 'utf8').replace(
  '<svg ',
  '<svg style="display:block" ',
)
const faviconPage = `<!doctype html><html><body style="margin:0;background:transparent">${favicon}</body></html>`
const pictures = jobs.map(([path, width, height, scale, shape]) => [
  path,
  width,
  height,
  1,
  page(width, height, scale, shape),
])
pictures.push([join(root, 'img-public/favicon.png'), 32, 32, 2, faviconPage])

const browser = await chromium.launch({ executablePath: ensureChromium() })
try {
  for (const [path, width, height, density, markup] of pictures) {
    const context = await browser.newContext({ deviceScaleFactor: density, viewport: { width, height } })
    const tab = await context.newPage()
    await tab.setContent(markup)
    await tab.screenshot({ path, omitBackground: true })
    await context.close()
    console.log(`${width * density}×${height * density} ${path.slice(root.length + 1)}`)
  }
} finally {
  await browser.close()
}
