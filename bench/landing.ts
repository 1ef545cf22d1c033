import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { createServer } from 'vite'
import type { renderLanding } from './landing/render'

/**
 * The folder beside the bare page that the static landing is written to: its page, and the app's own
 * forwarding page beside it, which sends the browser on to it as a real start goes to the main page.
 */
export const landingPage = 'landing/main.html'
export const forwardedLandingPage = 'landing/index.html'

/**
 * Writes the static landing into `benchDir`: the built main page with its scripts taken out, the
 * landing that the login view draws put in its place and the app's built style sheet beside it, and
 * the app's built forwarding page in front of it. Made
 * anew from the sources at each run, so that it cannot drift from the app.
 */
export async function writeStaticLanding(
  root: string,
  distDir: string,
  benchDir: string,
  language: string,
): Promise<void> {
  const server = await createServer({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  })
  try {
    const { renderLanding: render } = (await server.ssrLoadModule('/bench/landing/render.ts')) as {
      renderLanding: typeof renderLanding
    }
    const catalog = (locale: string) => {
      try {
        return readFileSync(join(root, 'locales', locale), 'utf8')
      } catch {
        return null
      }
    }
    const landing = await render(catalog, language)
    const main = readFileSync(join(distDir, 'main.html'), 'utf8')
    const sheet = /<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/.exec(main)?.[1]
    if (!sheet) throw new Error(`no style sheet in ${distDir}/main.html`)
    const outDir = join(benchDir, 'landing')
    mkdirSync(outDir, { recursive: true })
    copyFileSync(join(distDir, sheet), join(outDir, basename(sheet)))
    const page = main
      .replace(/\s*<script\b[^>]*><\/script>/g, '')
      .replace(/\s*<link\b[^>]*rel="modulepreload"[^>]*>/g, '')
      .replace(/(<link\b[^>]*rel="stylesheet"[^>]*href=")[^"]+"/, `$1./${basename(sheet)}"`)
      .replace(/<html\b[^>]*>/, `<html lang="${landing.lang}" data-edition="${landing.edition}">`)
      .replace(
        /<body class="not-ready">\s*<div id="app"><\/div>/,
        `<body>\n    <div id="app">${landing.body}</div>`,
      )
    if (!page.includes(landing.body))
      throw new Error('the main page has no empty app box to put the landing in')
    writeFileSync(join(outDir, 'main.html'), page)
    // The forwarding page and the icons both pages link, as the app has them.
    for (const file of ['index.html', 'favicon.png', 'icon-192.png'])
      copyFileSync(join(distDir, file), join(outDir, file))
  } finally {
    await server.close()
  }
}
