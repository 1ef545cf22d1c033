/**
 * The editions' national flags at 3 : 2, keyed by the flag code each edition's settings carry ("deu",
 * "aut", …). A hairline frame keeps white stripes visible on a white card.
 */
import { type Art, type ArtShape } from './art'
import { crescent, crescentStar } from './emblems'

export type FlagCode = 'deu' | 'aut' | 'pol' | 'nld' | 'fra' | 'tur'

const band = (x: number, y: number, w: number, h: number, colour: string): ArtShape => ({
  d: `M${x} ${y}h${w}v${h}h${-w}z`,
  fill: colour,
})
const frame: ArtShape = {
  d: 'M.25 .25h29.5v19.5H.25z',
  fill: 'none',
  stroke: '#0d1b2a',
  strokeWidth: 0.5,
  opacity: 0.2,
}
const flag = (...shapes: ArtShape[]): Art => ({
  kind: 'fill',
  viewBox: '0 0 30 20',
  shapes: [...shapes, frame],
})
const across = (...colours: string[]) =>
  colours.map((c, i) => band(0, (20 / colours.length) * i, 30, 20 / colours.length, c))
const upright = (...colours: string[]) =>
  colours.map((c, i) => band((30 / colours.length) * i, 0, 30 / colours.length, 20, c))

const flagArt = {
  deu: flag(...across('#000000', '#dd0000', '#ffce00')),
  aut: flag(...across('#c8102e', '#ffffff', '#c8102e')),
  pol: flag(...across('#ffffff', '#dc143c')),
  nld: flag(...across('#ae1c28', '#ffffff', '#21468b')),
  fra: flag(...upright('#0055a4', '#ffffff', '#ef4135')),
  // The crescent and star after the flag's own proportions, with the flag's height as 20.
  tur: flag(
    band(0, 0, 30, 20, '#e30a17'),
    { d: crescent(10, 10, 5, 1.25, 4), fill: '#ffffff' },
    {
      d: crescentStar(16.42, 10, 2.5),
      fill: '#ffffff',
    },
  ),
} satisfies Record<FlagCode, Art>

export const flags: Readonly<Record<FlagCode, Art>> = flagArt

export const flagCodes = Object.keys(flagArt) as FlagCode[]

/** A plain grey flag with a lighter band: a country the set lacks. */
export const flagFallback: Art = flag(band(0, 0, 30, 20, '#9aa5ae'), band(0, 7, 30, 6, '#c9d0d6'))

/** The flag of a flag code ("deu", "aut", …), or the neutral one. */
export function flagFor(code: string): Art {
  return Object.hasOwn(flagArt, code) ? flagArt[code as FlagCode] : flagFallback
}
