/**
 * The grid and strokes of the app's line icons (see icons.ts), and the few the first screen draws
 * before the whole set has come with the rest of the app.
 */
import { circle, type Art, type ArtShape } from './art'

export const line = (...paths: string[]): ArtShape[] => paths.map((d) => ({ d }))
export const dot = (cx: number, cy: number, r = 1.25): ArtShape => ({
  d: circle(cx, cy, r),
  fill: 'currentColor',
  stroke: 'none',
})
export const icon = (...shapes: (ArtShape | ArtShape[])[]): Art => ({
  kind: 'line',
  viewBox: '0 0 24 24',
  shapes: shapes.flat(),
})

export const firstIcons: Readonly<Record<string, Art>> = {
  close: icon(line('M6 6l12 12', 'M18 6 6 18')),
  warning: icon(
    line('M10.3 4.3a2 2 0 0 1 3.4 0l7.7 13.2a2 2 0 0 1-1.7 3H4.3a2 2 0 0 1-1.7-3z', 'M12 9.5v4.5'),
    dot(12, 17.2),
  ),
}

/** What an icon outside the first ones draws until the whole set is there: nothing, in its place. */
export const blankIcon: Art = icon()
