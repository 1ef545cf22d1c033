/**
 * A crest per edition, each in its flag's colours and with its own outline, so that the six read apart
 * at a glance even in grey: a heater shield (de), a roundel (at), a peaked shield with a tower (pl), a
 * rounded shield with waves (nl), a French shield in three stripes (fr), an arched shield with crescent (tr).
 */
import { circle, star, type Art, type ArtShape } from './art'
import { crescent, crescentStar } from './emblems'

export type CrestEdition = 'de' | 'at' | 'pl' | 'nl' | 'fr' | 'tr'

const fill = (d: string, colour: string): ArtShape => ({ d, fill: colour })
const rim = (d: string, colour: string, width = 3): ArtShape => ({
  d,
  fill: 'none',
  stroke: colour,
  strokeWidth: width,
})
/** A broad stroke, for chevrons that must end inside the rim rather than follow the outline. */
const band = (d: string, colour: string): ArtShape => ({ d, fill: 'none', stroke: colour, strokeWidth: 6 })
const crest = (...shapes: ArtShape[]): Art => ({ kind: 'fill', viewBox: '0 0 48 56', shapes })

/* The outlines, all within 6–42 across and 4–52 down, so a 3 px rim stays inside the box. */
const heater = 'M6 5h36v19c0 13-8 22-18 27C14 46 6 37 6 24z'
const peaked = 'M6 10 24 4l18 6v14c0 13-8 22-18 27C14 46 6 37 6 24z'
const rounded = 'M12 5h24a6 6 0 0 1 6 6v17c0 11-8 19-18 23C14 47 6 39 6 28V11a6 6 0 0 1 6-6z'
const french = 'M6 5h36v30c0 6-5 9-10 9h-4c-2 0-3 1-4 4-1-3-2-4-4-4h-4c-5 0-10-3-10-9z'
const arched = 'M6 15a18 11 0 0 1 36 0v9c0 13-8 22-18 27C14 46 6 37 6 24z'

const wave = (y: number, from: number, bumps: number) => {
  let d = `M${from} ${y}`
  for (let i = 0; i < bumps; i++) d += i % 2 === 0 ? 'c2.2-2.2 4.3-2.2 6.5 0' : 'c2.2 2.2 4.3 2.2 6.5 0'
  return d
}
const waveLine = (y: number, from: number, bumps: number): ArtShape => ({
  d: wave(y, from, bumps),
  fill: 'none',
  stroke: '#ffffff',
  strokeWidth: 2.5,
})

const crestArt = {
  // black field, a red and a gold chevron, gold rim
  de: crest(
    fill(heater, '#1a1a1a'),
    band('M6 27.5 24 15l18 12.5', '#dd0000'),
    band('M10 38.5 24 28.5l14 10', '#ffce00'),
    rim(heater, '#ffce00'),
  ),
  // red roundel, white disc with a red band, a white star at the top
  at: crest(
    fill(circle(24, 29, 20), '#c8102e'),
    fill(circle(24, 29, 14), '#ffffff'),
    fill('M10.28 24.5H37.72A14 14 0 0 1 37.72 33.5H10.28A14 14 0 0 1 10.28 24.5z', '#c8102e'),
    fill(star(24, 12.4, 3.4, 1.35), '#ffffff'),
    rim(circle(24, 29, 20), '#8e0b20', 2.5),
  ),
  // white over crimson, a crimson tower standing on the line
  pl: crest(
    fill(peaked, '#dc143c'),
    fill('M6 10 24 4l18 6v18H6z', '#ffffff'),
    fill('M17 28V15h3v3h2.5v-3h3v3H28v-3h3v13z', '#dc143c'),
    fill('M22 28v-4.5a2 2 0 0 1 4 0V28z', '#ffffff'),
    rim(peaked, '#a50f2d'),
  ),
  // a red chief and a white line above blue water
  nl: crest(
    fill(rounded, '#21468b'),
    fill('M12 5h24a6 6 0 0 1 6 6v5H6v-5a6 6 0 0 1 6-6z', '#ae1c28'),
    fill('M6 16h36v3.5H6z', '#ffffff'),
    waveLine(28, 11, 4),
    waveLine(34.5, 11, 4),
    waveLine(41, 17.5, 2),
    rim(rounded, '#14264d'),
  ),
  // three upright stripes over a navy base with a gold star
  fr: crest(
    fill(french, '#14264d'),
    fill('M6 5h12v28H6z', '#0055a4'),
    fill('M18 5h12v28H18z', '#ffffff'),
    fill('M30 5h12v28H30z', '#ef4135'),
    fill(star(24, 39.5, 4, 1.6), '#ffce00'),
    rim(french, '#14264d'),
  ),
  // red field, white crescent and star
  tr: crest(
    fill(arched, '#e30a17'),
    fill(crescent(21, 28, 9.5, 2.4, 7.6), '#ffffff'),
    fill(crescentStar(30.6, 28, 4), '#ffffff'),
    rim(arched, '#a8070f'),
  ),
} satisfies Record<CrestEdition, Art>

export const crests: Readonly<Record<CrestEdition, Art>> = crestArt

export const crestEditions = Object.keys(crestArt) as CrestEdition[]

/** A grey heater shield with a white ball's pentagon: any edition or club without a crest of its own. */
export const crestFallback: Art = crest(
  fill(heater, '#7b8791'),
  fill('M24 18.5l6.2 4.5-2.4 7.3h-7.6L17.8 23z', '#ffffff'),
  rim(heater, '#56626c'),
)

/** The crest of an edition code ("de", "at", …), or the neutral one. */
export function crestFor(edition: string): Art {
  return Object.hasOwn(crestArt, edition) ? crestArt[edition as CrestEdition] : crestFallback
}
