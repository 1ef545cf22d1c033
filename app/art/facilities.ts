/**
 * Pictures of the grounds map drawn for this app: the four infrastructure icons and the ticket of the
 * price tile (line icons in the text colour, 24 units square), and the construction companies'
 * pictures (painted, 48 units square), chosen by a company's place in the list.
 */
import { circle, roundRect, type Art } from './art'

const icon = (...d: string[]): Art => ({
  kind: 'line',
  viewBox: '0 0 24 24',
  shapes: d.map((path) => ({ d: path })),
})

export const infrastructureIcons = {
  // A mast with its lamp panel and the light falling from it.
  floodlight: icon('M12 22V10', 'M9 22h6', roundRect(7, 3, 10, 6, 1), 'M9.5 6h5', 'M5 12l-2 3', 'M19 12l2 3'),
  // Blades of grass on the ground line.
  grass: icon(
    'M2 20h20',
    'M5 20c0-5 1-8 3-11',
    'M9 20c0-6 2-10 5-13',
    'M14 20c0-4 1-7 4-9',
    'M18 20c0-3 1-5 3-6',
  ),
  // A canopy over a row of stands.
  roof: icon('M2 10c5-6 15-6 20 0', 'M4 10v10', 'M20 10v10', 'M7 20v-4h10v4', 'M7 16l2-3h6l2 3'),
  // A board on two legs with the score in it.
  scoreboard: icon(
    roundRect(2, 3, 20, 12, 2),
    'M7 15v6',
    'M17 15v6',
    'M6 7v4',
    'M10 7h1v4',
    'M13 8v0.5',
    'M13 10v0.5',
    'M16 7v4',
  ),
} as const satisfies Record<string, Art>

export type InfrastructureIconType = keyof typeof infrastructureIcons

/** The price tile: a ticket with its tear-off line. */
export const ticketIcon: Art = icon(
  'M3 7a2 2 0 0 0 0 4v0a2 2 0 0 1 0 4v2h18v-2a2 2 0 0 1 0-4a2 2 0 0 0 0-4V5H3z',
  'M15 5v12',
  'M7 9h5',
  'M7 13h4',
)

const paint = (...shapes: [d: string, fill: string][]): Art => ({
  kind: 'fill',
  viewBox: '0 0 48 48',
  shapes: shapes.map(([d, fill]) => ({ d, fill })),
})

const sky = '#e3f3e9'
const steel = '#3b4650'
const gold = '#f2b632'
const orange = '#e07b24'

/** The first, second and third company's pictures: a crane, a digger and a mixer truck. */
export const companyPictures: readonly Art[] = [
  paint(
    [roundRect(0, 0, 48, 48, 10), sky],
    ['M14 42V10h4v32z', gold],
    ['M10 10h32v4H10z', gold],
    ['M36 14h2v12h-2z', steel],
    ['M33 26h8v4h-8z', steel],
    ['M8 42h16v2H8z', steel],
    ['M10 14l4-4h4l-8 4z', steel],
  ),
  paint(
    [roundRect(0, 0, 48, 48, 10), sky],
    ['M6 30h24v8H6z', orange],
    ['M14 22h10v8H14z', orange],
    ['M16 24h6v4h-6z', '#cfe6f2'],
    ['M24 24l10-10 3 3-8 9z', steel],
    ['M33 14h8l-2 8h-6z', steel],
    [circle(11, 40, 4), steel],
    [circle(25, 40, 4), steel],
  ),
  paint(
    [roundRect(0, 0, 48, 48, 10), sky],
    ['M4 20h10v16H4z', '#1f8f58'],
    ['M6 22h6v5H6z', '#cfe6f2'],
    ['M14 18l22-4 6 10-6 10H14z', '#b6c4d2'],
    ['M21 16h2l4 18h-2z', steel],
    ['M14 34h30v2H14z', steel],
    [circle(10, 38, 4), steel],
    [circle(34, 38, 4), steel],
  ),
]

/** A neutral picture for a company beyond the third. */
export const companyFallback: Art = paint(
  [roundRect(0, 0, 48, 48, 10), sky],
  [roundRect(12, 18, 24, 18, 3), '#b6c4d2'],
)

export function companyPicture(position: number): Art {
  return companyPictures[position] ?? companyFallback
}

export function infrastructureIcon(type: string): Art | undefined {
  return Object.hasOwn(infrastructureIcons, type)
    ? infrastructureIcons[type as InfrastructureIconType]
    : undefined
}
