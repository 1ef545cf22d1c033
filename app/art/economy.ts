/**
 * Pictures of the club economy: premium items, public-relations actions, shop goods and sponsors, as
 * line pictures on the icons' 24 × 24 grid. Each set is looked up by a server key through a fixed
 * table; an unknown key gets the set's neutral picture.
 */
import { circle, polygon, roundRect, star, type Art, type ArtShape } from './art'

/**
 * Each path becomes a shape with no paint of its own, so `shapeAttrs` emits only `d` and the
 * stroke set on the `<svg>` element by `artAttrs` applies. This helper and `picture` are constants
 * that run while the tables below are being built, so they must stay above them.
 */
const line = (...paths: string[]): ArtShape[] => paths.map((d) => ({ d }))
/**
 * Takes groups of shapes and flattens them by one level, so a shared group such as `ticket` can be
 * followed by a picture's own details. The list is new for each picture, but the shape objects
 * inside a shared group are the same ones.
 */
const picture = (...shapes: ArtShape[][]): Art => ({
  kind: 'line',
  viewBox: '0 0 24 24',
  shapes: shapes.flat(),
})

/**
 * Two rings around one centre. With the 2-unit stroke the outer ring reaches from 2.5 to 21.5,
 * inside the 24-unit box, and 1 unit stays clear between the two strokes.
 */
const coin = line(circle(12, 12, 8.5), circle(12, 12, 5.5))
/**
 * The base of the six tournament_participation pictures. Both short sides have a half-round notch
 * of radius 2 cut inward, and the line at x = 14 splits off a stub on the right. The left notch
 * reaches x = 5.5, so a picture's own mark has to fit between 5.5 and 14, as the strokes from 7 to
 * 11 do.
 */
const ticket = line('M3.5 7h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4z', 'M14 7v10')
/**
 * Shared by the premium, public-relations and shop lookups; sponsors have a fallback of their own.
 * The inner circle shows as a ring, since line pictures are not filled.
 */
const neutral = picture(line(roundRect(4, 4, 16, 16, 4), circle(12, 12, 2)))

/** Premium items by item key. */
export const premiumArt: Readonly<Record<string, Art>> = {
  package1: picture(line(star(12, 12.5, 8.5, 4))),
  gamereports: picture(line(roundRect(5, 3.5, 14, 17, 2), 'M8.5 8h7', 'M8.5 12h7', 'M8.5 16h4')),
  tournament_participation_8: picture(ticket, line('M7 12h4')),
  tournament_participation_16: picture(ticket, line('M7 10.5h4', 'M7 13.5h4')),
  tournament_participation_32: picture(ticket, line('M7 9.5h4', 'M7 12h4', 'M7 14.5h4')),
  tournament_participation_cl: picture(ticket, line(star(8.5, 12, 2.5, 1.1))),
  tournament_participation_el: picture(ticket, line(circle(8.5, 12, 2))),
  tournament_participation_advancement: picture(ticket, line('M6.5 14l2-4 2 4')),
  tournament_credits_8: picture(line('M7 4h10v5a5 5 0 0 1-10 0z', 'M12 14v4', 'M8 20.5h8')),
  tournament_credits_16: picture(line('M7 4h10v5a5 5 0 0 1-10 0z', 'M12 14v4', 'M8 20.5h8', 'M10 8h4')),
  tournament_credits_32: picture(
    line('M7 4h10v5a5 5 0 0 1-10 0z', 'M12 14v4', 'M8 20.5h8', 'M10 7h4', 'M10 10h4'),
  ),
}

/** The seven public-relations actions by type. */
export const publicRelationsArt: Readonly<Record<string, Art>> = {
  donation: picture(line('M12 20s-7.5-4.5-7.5-10A4 4 0 0 1 12 7.5 4 4 0 0 1 19.5 10c0 5.5-7.5 10-7.5 10z')),
  fan_meeting: picture(
    line(
      circle(8, 8, 2.5),
      circle(16, 8, 2.5),
      'M3.5 19v-1.5a4.5 4.5 0 0 1 9 0V19',
      'M11.5 19v-1.5a4.5 4.5 0 0 1 9 0V19',
    ),
  ),
  pr_conference: picture(
    line(roundRect(9, 3.5, 6, 10, 3), 'M6 11a6 6 0 0 0 12 0', 'M12 17v3.5', 'M8.5 20.5h7'),
  ),
  print_campaign: picture(
    line(roundRect(4, 4, 16, 16, 2), 'M7.5 8h9', 'M7.5 12h4', 'M7.5 16h4', roundRect(13, 11, 3.5, 5, 0.5)),
  ),
  radio_pr: picture(
    line(roundRect(3.5, 9, 17, 11, 2), circle(15.5, 14.5, 2.5), 'M6.5 13h4', 'M6.5 16h4', 'M6 9l9-5'),
  ),
  tv_pr: picture(line(roundRect(3, 6, 18, 12, 2), 'M9 20.5h6', 'M12 18v2.5', 'M8.5 2.5 12 6l3.5-3.5')),
  socialmedia_campaign: picture(
    line(
      circle(6, 12, 2.5),
      circle(18, 6, 2.5),
      circle(18, 18, 2.5),
      'M8.2 10.8l7.6-3.6',
      'M8.2 13.2l7.6 3.6',
    ),
  ),
}

/** The sixteen shop goods by item id. */
export const shopItemArt: Readonly<Record<number, Art>> = {
  1: picture(
    line(
      'M8.5 3.5 4 5.5 2 10l3.2 1.6L6.5 10V20.5h11V10l1.3 1.6L22 10l-2-4.5-4.5-2c-.6 1.6-1.9 2.5-3.5 2.5s-2.9-.9-3.5-2.5z',
    ),
  ),
  2: picture(line('M4 15a8 8 0 0 1 16 0z', 'M4 15h16.5l-1 2.5H4z')),
  3: picture(line('M6 3.5h4v11l-4 6z', 'M14 3.5h4v17l-4-6z', 'M6 9h4', 'M14 9h4')),
  5: picture(line('M5 21V3.5', 'M5 4.5h13l-3 4 3 4H5')),
  8: picture(line(circle(12, 12, 8.5), polygon(12, 12, 3.5, 5))),
  9: picture(line('M5.5 6h10v8a5 5 0 0 1-10 0z', 'M15.5 8.5h2a2.5 2.5 0 0 1 0 5h-2', 'M4 20.5h13')),
  11: picture(line('M5 4h14l1 15.5h-6L12 10l-2 9.5H4z')),
  12: picture(line(polygon(12, 12, 8.5, 6), star(12, 12, 4, 1.8))),
  13: picture(line(roundRect(2.5, 9.5, 19, 5, 2.5), 'M6 12h12')),
  14: picture(
    line(
      'M5 9h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z',
      'M16 10.5h1.5a2.5 2.5 0 0 1 0 5H16',
      'M9 3.5v3',
      'M12 3.5v3',
    ),
  ),
  15: picture(line('M4 10a8 5 0 0 1 16 0z', 'M3.5 13h17', 'M4 16h16a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z')),
  16: picture(line('M6 10h12l-1.5 10.5h-9z', 'M8 10V4', 'M11 10V3', 'M14 10V4', 'M17 10V5')),
  17: picture(line('M4 12a8 6 0 1 0 16 0 8 6 0 1 0-16 0z', circle(14, 11, 2))),
  18: picture(line('M6 6h9v14.5H6z', 'M15 9h2.5a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H15', 'M6 9.5h9')),
  21: picture(line('M8 4h8l-1 16.5H9z', 'M13 4l2-2', 'M8.5 9h7')),
  22: picture(line('M12 20.5 3.5 6a12 12 0 0 1 17 0z', circle(10, 9, 1.2), circle(14, 11.5, 1.2))),
}

/** Sponsor pictures by sponsor id; every other sponsor shows a shield with a coin. */
const sponsorArt: Readonly<Record<number, Art>> = {
  1: picture(coin),
  2: picture(line('M12 3.5 20 8v8l-8 4.5L4 16V8z', 'M12 12 20 8', 'M12 12v8.5', 'M12 12 4 8')),
  3: picture(line(circle(12, 12, 8.5), 'M3.5 12h17', 'M12 3.5c3 3 3 14 0 17', 'M12 3.5c-3 3-3 14 0 17')),
  4: picture(line('M4 19.5h16', 'M6 19.5V11', 'M10 19.5V7', 'M14 19.5V9', 'M18 19.5V4.5')),
  5: picture(line('M13 3.5 6 13.5h5l-1 7 7-10h-5z')),
  6: picture(line(star(12, 12, 8.5, 3.5, 4))),
}
/**
 * The shield mirrors around x = 12, its lower point at (12, 21), and the ring sits on the same
 * axis. Unlike `neutral`, it also answers for ids that are not whole numbers at all.
 */
const sponsorFallback = picture(
  line('M12 3 19.5 5.5v6c0 4.6-3 7.9-7.5 9.5-4.5-1.6-7.5-4.9-7.5-9.5v-6z', circle(12, 11.5, 3)),
)

/** The picture of a premium item key. */
export function premiumPicture(key: string): Art {
  // Testing for an own property keeps names that every object inherits, such as "constructor" or
  // "toString", from returning a function in place of a picture. The match is exact, including
  // case and underscores.
  return Object.hasOwn(premiumArt, key) ? premiumArt[key] : neutral
}

/** The picture of a public-relations action type. */
export function publicRelationsPicture(type: string): Art {
  // The same own-property test as for premium items: "tv_pr" finds its picture, "TV_PR" gets the
  // neutral one.
  return Object.hasOwn(publicRelationsArt, type) ? publicRelationsArt[type] : neutral
}

/** The picture of a shop item id. */
export function shopItemPicture(id: number): Art {
  // The ids have gaps, so being within 1 to 22 is not enough: 4, 6, 7, 10, 19 and 20 have no entry
  // and get the neutral picture.
  return Object.hasOwn(shopItemArt, id) ? shopItemArt[id] : neutral
}

/** The picture of a sponsor id. */
export function sponsorPicture(id: unknown): Art {
  // The id may arrive as text, so anything but a number is converted first: "3" becomes 3,
  // undefined becomes NaN and null becomes 0. The last two find no entry below.
  const key = typeof id === 'number' ? id : Number(id)
  // The integer test turns away NaN, Infinity and fractions such as 2.5; the table test then turns
  // away whole numbers without an entry, such as 0 or 7. Both paths end at the shield, so a caller
  // gets a picture in either case.
  return Number.isInteger(key) && Object.hasOwn(sponsorArt, key) ? sponsorArt[key] : sponsorFallback
}
