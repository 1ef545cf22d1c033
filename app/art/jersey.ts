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

/** The pitch of the formation editor and the live match: 5 columns by 12 bands, goals top and bottom. */
export const pitchArt: Art = {
  kind: 'fill',
  viewBox: '0 0 100 120',
  shapes: [
    { d: 'M0 0h100v120H0z', fill: '#157a47' },
    {
      d: 'M0 0h100v10H0zM0 20h100v10H0zM0 40h100v10H0zM0 60h100v10H0zM0 80h100v10H0zM0 100h100v10H0z',
      fill: '#1f8f58',
    },
    {
      d: 'M4 4h92v112H4zM4 60h92M62 60a12 12 0 1 1-24 0a12 12 0 1 1 24 0M28 4v16h44V4M28 116v-16h44v16M40 4v6h20V4M40 116v-6h20v6',
      fill: 'none',
      stroke: '#ffffff',
      strokeWidth: 1,
    },
  ],
}
