/**
 * The drawn jersey, shown beneath the game host's jersey pictures and in their place when they do not
 * load: a shirt and shorts whose fills the view sets from the jersey's (checked) colours.
 */
import type { Art } from './art'

export const jerseyShirt = 'M22 6 8 13l5 12 7-3v30h24V22l7 3 5-12-14-7c-2 4-6 6-10 6s-8-2-10-6z'
export const jerseyShorts = 'M20 52h24l2 10H34l-2-5-2 5H18z'
export const jerseyCollar = 'M26 7c2 3 4 4 6 4s4-1 6-4'

/** The jersey's outline art for places that need no colours (the fallback of unknown jerseys). */
export const jerseyArt: Art = {
  kind: 'fill',
  viewBox: '0 0 64 64',
  shapes: [
    { d: jerseyShorts, fill: '#3b5477' },
    { d: jerseyShirt, fill: '#d8e0dc', stroke: '#7d8a95', strokeWidth: 1.5 },
    { d: jerseyCollar, fill: 'none', stroke: '#7d8a95', strokeWidth: 1.5 },
  ],
}
