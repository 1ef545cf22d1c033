/**
 * The trophy pictures, one per trophy number of the game (1 to 90 and 100), and a jersey drawn in a
 * club's colours. A trophy's cup takes the metal of its group and shows its number on the plinth's
 * band; a number outside the sheet gets the neutral cup.
 */
import type { Art } from './art'

const metals = ['#c9a227', '#a7adb4', '#b06f3a', '#2f7d4f', '#1f4fa3']
const neutral = '#9aa0a6'

const cup = 'M16 8h32v10c0 10-7 17-16 17s-16-7-16-17z'
const handles = 'M16 11H9c0 8 3 12 8 13M48 11h7c0 8-3 12-8 13'
const stem = 'M28 35h8v8h-8z'
const plinth = 'M18 43h28v13H18z'

/** Whether a number is one of the game's trophies. */
export function isTrophyNumber(value: number): boolean {
  return Number.isInteger(value) && ((value >= 1 && value <= 90) || value === 100)
}

/** The picture of a trophy number. */
export function trophyArt(value: number): Art {
  const metal = isTrophyNumber(value) ? metals[value % metals.length] : neutral
  return {
    kind: 'fill',
    viewBox: '0 0 64 64',
    shapes: [
      { d: handles, fill: 'none', stroke: metal, strokeWidth: 3 },
      { d: cup, fill: metal },
      { d: stem, fill: metal },
      { d: plinth, fill: '#3b3f45' },
      { d: 'M22 48h20v4H22z', fill: metal, opacity: 0.8 },
    ],
  }
}

const hex = /^[0-9a-f]{6}$/i

/** A colour of the server's jersey record ("1f4fa3"), or the fallback when it is no such colour. */
function colour(value: string, fallback: string): string {
  return hex.test(value) ? `#${value.toLowerCase()}` : fallback
}

/** A jersey in a club's home colours: shirt, pattern stripe and shorts. */
export function jerseyArt(shirt: string, design: string, shorts: string): Art {
  return {
    kind: 'fill',
    viewBox: '0 0 64 64',
    shapes: [
      {
        d: 'M22 4 8 12l5 11 6-3v22h26V20l6 3 5-11-14-8c-2 4-6 6-10 6s-8-2-10-6z',
        fill: colour(shirt, neutral),
      },
      { d: 'M29 10h6v32h-6z', fill: colour(design, '#ffffff'), opacity: 0.9 },
      { d: 'M19 44h26l2 16H35l-3-8-3 8H17z', fill: colour(shorts, '#ffffff') },
      {
        d: 'M22 4 8 12l5 11 6-3v22h26V20l6 3 5-11-14-8c-2 4-6 6-10 6s-8-2-10-6zM19 44h26l2 16H35l-3-8-3 8H17z',
        fill: 'none',
        stroke: '#3b3f45',
        strokeWidth: 1.5,
      },
    ],
  }
}
