/**
 * The match-day weather icons of the result lists, on the line icons' 24 × 24 grid. Only these five
 * keys have a picture; any other weather key sent by the server shows none.
 */
import { circle, onCircle, type Art } from './art'

const icon = (...paths: string[]): Art => ({
  kind: 'line',
  viewBox: '0 0 24 24',
  shapes: paths.map((d) => ({ d })),
})

const rays = (cx: number, cy: number, from: number, to: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const degrees = (360 / count) * i
    return `M${onCircle(cx, cy, from, degrees)}L${onCircle(cx, cy, to, degrees)}`
  })

// A cloud resting on a flat base line, its left end at x and its base at y.
const cloud = (x: number, y: number) =>
  `M${x + 3} ${y}a3.5 3.5 0 0 1-.4-7 5 5 0 0 1 9.6-1.5A3.5 3.5 0 1 1 ${x + 14.5} ${y}z`

const weatherArt = {
  sun: icon(circle(12, 12, 4), ...rays(12, 12, 6.5, 9, 8)),
  cloudy: icon(cloud(3.5, 18), 'M14.5 7.5a3.5 3.5 0 0 1 6 3'),
  rain: icon(cloud(3.5, 14), 'M8 17l-1 3', 'M12 17l-1 3', 'M16 17l-1 3'),
  snow: icon(cloud(3.5, 14), 'M8 18.5h.01', 'M12 20h.01', 'M16 18.5h.01', 'M10 21.5h.01', 'M14 21.5h.01'),
  windy: icon('M3 8h11a2.5 2.5 0 1 0-2.5-2.5', 'M3 12h15a2.5 2.5 0 1 1-2.5 2.5', 'M3 16h7a2 2 0 1 1-2 2'),
} satisfies Record<string, Art>

export type WeatherKey = keyof typeof weatherArt

export const weatherKeys = Object.keys(weatherArt) as WeatherKey[]

/** The picture of a weather key, or undefined for any key outside the five (never a lookup by prototype). */
export function weatherIcon(key: unknown): Art | undefined {
  return typeof key === 'string' && Object.hasOwn(weatherArt, key) ? weatherArt[key as WeatherKey] : undefined
}
