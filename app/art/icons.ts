/**
 * The app's line icons: a 24 × 24 grid, 2 px strokes with round caps and joins, drawn in the text
 * colour, so one icon reads the same in a bar, a tile or a list row and takes its state colour from CSS.
 */
import { circle, onCircle, polygon, roundRect, star, type Art } from './art'
import { dot, firstIcons, icon, line } from './firstIcons'

/* Parts that several icons share. */

const r2 = (n: number) => Math.round(n * 100) / 100

/**
 * `top` is the upper edge of the head, not its centre, and the figure ends 15.5 × `scale` below
 * it. For `person(12, 3.5)` the head is centred at y 7, the shoulders run from x 5 to 19, and the
 * base is y 19. The arc's width is twice its x radius, so it is exactly half an ellipse. The short
 * `v-1` and `v1` ends do not scale, so the gap between head and shoulders is 3 × `scale` − 1: 2
 * units at full size, but only about 0.65 at 0.55.
 */
const person = (cx: number, top: number, scale = 1) => {
  const head = 3.5 * scale
  const cy = top + head
  const shoulders = r2(7 * scale)
  const base = r2(cy + head + 8.5 * scale)
  return line(
    circle(cx, cy, head),
    `M${r2(cx - shoulders)} ${base}v-1a${shoulders} ${r2(5.5 * scale)} 0 0 1 ${r2(2 * shoulders)} 0v1`,
  )
}
/**
 * The flap is a V drawn with relative steps: it starts half a unit inside the left edge and ends
 * half a unit inside the right one, which is why `half` gives up 0.5. For `envelope(3, 5, 18, 14)`
 * that is 8.5 across and 6.3 down, so the line runs from (3.5, 6.5) to (12, 12.8) and back up to
 * (20.5, 6.5). The fold's depth follows the height, so flatter envelopes keep their proportions.
 */
const envelope = (x: number, y: number, w: number, h: number) => {
  const half = r2(w / 2 - 0.5)
  const drop = r2(h * 0.45)
  return line(roundRect(x, y, w, h, 2), `M${r2(x + 0.5)} ${r2(y + 1.5)}l${half} ${drop}l${half} ${-drop}`)
}
/**
 * Four icons build on this outline, so a change here moves all of them. The torso spans x 6.5 to
 * 17.5 down to y 20.5, and the neckline dips to its lowest point at (12, 6). Details laid over the
 * shirt, such as the stripes starting at y 6.3 or the bars at y 13 and 16.5, depend on those
 * edges.
 */
const jerseyBody =
  'M8.5 3.5 4 5.5 2 10l3.2 1.6L6.5 10V20.5h11V10l1.3 1.6L22 10l-2-4.5-4.5-2c-.6 1.6-1.9 2.5-3.5 2.5s-2.9-.9-3.5-2.5z'
/**
 * The rule at y 10 leaves the area down to y 20.5 free for content, and `calendar` puts its dots
 * there at y 14 and 17.5. `season` spells out the same frame itself, so a change here does not
 * reach it.
 */
const calendarFrame = line(roundRect(3.5, 5, 17, 15.5, 2), 'M3.5 10h17', 'M8 3v4', 'M16 3v4')
/**
 * The parts meet at fixed heights: the bowl's half circle ends at y 14, where the stem begins, and
 * the stem ends at y 17.5, where the foot begins. Changing the bowl's depth means moving the stem
 * too. The handles mirror each other about x 12, reaching out to 4.5 and 19.5.
 */
const trophyCup = line(
  'M7 4h10v5a5 5 0 0 1-10 0z',
  'M7 6H4.5v1a3.5 3.5 0 0 0 3 3.5',
  'M17 6h2.5v1a3.5 3.5 0 0 1-3 3.5',
  'M12 14v3.5',
  'M8 20.5h8',
  'M9.5 17.5h5l.5 3h-6z',
)
/**
 * `line` gives a list of shapes and `dot` a single one, so the list is spread to keep this array
 * flat. The hook's last stroke ends at (12, 13.8), straight above the dot.
 */
const questionInCircle = [
  ...line(circle(12, 12, 9), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.4'),
  dot(12, 17, 1.2),
]
/**
 * `x` is the left wall, `w` the width and `roof` the height of the ridge. The eaves lie `w / 2`
 * below the ridge, so the roof slopes at 45 degrees at any width, and `roof + w / 2` has to stay
 * above the ground at y 20.5. `house(2.5, 10, 7)` has its eaves at y 12 and its right wall at x
 * 12.5, the very x where the second house of `neighbors` starts, so the two share a wall.
 */
const house = (x: number, w: number, roof: number) =>
  `M${x} 20.5V${roof + w / 2}L${x + w / 2} ${roof}l${w / 2} ${w / 2}V20.5z`

/** A football: a pentagon in the middle, seams from its corners to the edge. */
const ball = (() => {
  const seams = [0, 1, 2, 3, 4].map((i) => {
    // A step of 72 degrees is a fifth of a turn, giving −90, −18, 54, 126 and 198. The seams touch
    // the pentagon only as long as `polygon` sets its corners at these same angles.
    const degrees = -90 + i * 72
    // Both ends use the same angle, so each seam points straight out from the centre. The radii
    // 3.6 and 9 repeat those of the pentagon and the outer circle below; change them together, or
    // the seams stop short or overshoot.
    return `M${onCircle(12, 12, 3.6, degrees)}L${onCircle(12, 12, 9, degrees)}`
  })
  return line(circle(12, 12, 9), polygon(12, 12, 3.6, 5), ...seams)
})()

/** A gear of eight teeth around a hub. */
const gear = (() => {
  // The points are collected in order of rising angle, since the path joins them in list order and
  // a point out of turn would make the outline cross itself.
  const corners: string[] = []
  for (let i = 0; i < 8; i++) {
    // The angle of the tooth's middle, with the teeth 45 degrees apart. Its foot reaches 17
    // degrees to either side, and that must stay below 22.5 or neighbouring teeth would overlap.
    const mid = i * 45
    // Each tooth gives four points: up from the root circle of radius 7 to the tip at 9.5, across
    // the tip, and back down. Tooth 0 has its points at −17, −9, 9 and 17 degrees, and tooth 1
    // begins at 28, so an 11 degree valley lies between them.
    corners.push(
      onCircle(12, 12, 7, mid - 17),
      onCircle(12, 12, 9.5, mid - 9),
      onCircle(12, 12, 9.5, mid + 9),
    )
    // The tooth's closing foot. The line from here to the next tooth's first point forms the
    // valley.
    corners.push(onCircle(12, 12, 7, mid + 17))
  }
  // Joining 32 points with `L` draws everything except the last valley, from 332 degrees back to
  // the first point at −17 (343); the `z` draws that one.
  return line(`M${corners.join('L')}z`, circle(12, 12, 3))
})()

/**
 * Centred on (12, 12) like the rest of the grid, so it can take any icon's place without shifting
 * the layout.
 */
const fallback = icon(line(roundRect(4, 4, 16, 16, 3)), dot(12, 12, 1.5))

/* Pictures that stand for more than one name (a tile and the general icon of the same thing). */
const shared = {
  user: icon(person(12, 3.5)),
  help: icon(questionInCircle),
  coin: icon(line(circle(12, 12, 9), star(12, 12.4, 4.8, 2.1))),
  mail: icon(envelope(3, 5, 18, 14)),
  people: icon(
    line(circle(9, 8, 3.5), 'M2.5 20v-.5A6.5 6 0 0 1 9 13.5a6.5 6 0 0 1 6.5 6v.5'),
    line(circle(16.5, 8.5, 2.75), 'M17.5 13.6a5 5 0 0 1 4 4.9v1.5'),
  ),
  football: icon(ball),
  star: icon(line(star(12, 12.6, 9.5, 4.2))),
  cone: icon(line('M10.5 4h3L18 18.5H6z', 'M8.3 11h7.4', 'M7.2 14.8h9.6', roundRect(3, 18.5, 18, 2.5, 1))),
  shop: icon(
    line(
      'M4.5 11v9.5h15V11',
      'M3 9.5 4.5 4h15L21 9.5a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z',
      'M10 20.5v-5h4v5',
    ),
  ),
  handshake: icon(
    line(
      'M2 11.5 6 6.5l3.5 1.5',
      'M22 11.5 18 6.5 13.5 8l-3.2 2.7a1.3 1.3 0 0 0 1.8 1.9l1.9-1.4 5 5',
      'M18.5 16.2 16.3 18.4a1.3 1.3 0 0 1-1.8 0',
      'M15.6 17.3 13.6 19.3a1.3 1.3 0 0 1-1.8 0',
      'M12.8 18.6 11.8 19.6a1.3 1.3 0 0 1-1.8 0L2 11.5',
    ),
  ),
  trophy: icon(trophyCup),
  lock: icon(line(roundRect(5, 10.5, 14, 10, 2), 'M8 10.5V7.5a4 4 0 0 1 8 0v3'), dot(12, 15.5, 1.4)),
}

/**
 * The keys are the public names, and `IconName`, `iconNames` and the lookups below all derive from
 * them, so adding an entry here is enough to make a new icon available. `satisfies` checks that
 * each value is an `Art` while keeping the exact keys; a `Record<string, Art>` annotation would
 * widen them to `string`. Names that point into `shared` hold the same object, for example
 * `mails`, `postbox` and `mail`, so changing one picture there changes it under each of its names.
 */
const iconArt = {
  /* the footer */
  back: icon(line('M15 5l-7 7 7 7')),
  home: icon(line('M3.5 11.5 12 4l8.5 7.5', 'M6 9.5V20.5h12V9.5', 'M10 20.5v-5.5h4v5.5')),
  account: shared.user,
  chat: icon(line('M6 4h12a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-7l-5 4v-4a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z'), [
    dot(8, 10.5),
    dot(12, 10.5),
    dot(16, 10.5),
  ]),
  tutorial: shared.help,

  /* the header */
  cash: icon(line(roundRect(2.5, 6, 19, 12, 2), circle(12, 12, 2.75)), [dot(6.5, 12, 1), dot(17.5, 12, 1)]),
  credits: shared.coin,
  mails: shared.mail,
  newMails: icon(envelope(2.5, 6, 16, 13), dot(19, 6, 3)),

  /* the main menu */
  team: shared.people,
  club: icon(
    line('M12 3 19.5 5.5v6c0 4.6-3 7.9-7.5 9.5-4.5-1.6-7.5-4.9-7.5-9.5v-6z', 'M4.5 11h15', 'M12 11v10'),
  ),
  games: shared.football,
  statistics: icon(line('M3.5 20.5h17', 'M7 16.5v-5', 'M12 16.5V6', 'M17 16.5v-8')),
  calendar: icon(calendarFrame, [dot(8, 14), dot(12, 14), dot(16, 14), dot(8, 17.5), dot(12, 17.5)]),
  premium: shared.star,
  community: icon(
    line(circle(12, 12, 9), 'M3 12h18', 'M12 3c-3.2 3.2-3.2 14.8 0 18', 'M12 3c3.2 3.2 3.2 14.8 0 18'),
  ),

  /* the team menu */
  squad: icon(
    line(
      'M6.5 7.5 3 9l-1.6 3.6 2.6 1.3 1-1.2v8.3h8.5V12.7l1 1.2 2.6-1.3L15.5 9 12 7.5c-.5 1.3-1.5 2-2.75 2s-2.25-.7-2.75-2z',
      'M9.5 4.2 12 3c.5 1.3 1.5 2 2.75 2S17 4.3 17.5 3L21 4.5l1 3.6-2.6 1.3-1-1.2v8.3h-1.4',
    ),
  ),
  training: shared.cone,
  camps: icon(
    line('M2.5 20.5h19', 'M4.5 20.5 12 6l7.5 14.5', 'M9.5 20.5 12 15.5l2.5 5', 'M12 6V3l3 1.2L12 5.4'),
  ),
  scout: icon(
    line(
      circle(7, 15.5, 3.75),
      circle(17, 15.5, 3.75),
      'M10.5 14.3h3',
      'M3.5 14.5 5.3 6.5a1.5 1.5 0 0 1 1.5-1.2h1.5a1.5 1.5 0 0 1 1.5 1.4l.5 5.8',
      'M20.5 14.5l-1.8-8a1.5 1.5 0 0 0-1.5-1.2h-1.5a1.5 1.5 0 0 0-1.5 1.4l-.5 5.8',
    ),
  ),
  transfermarket: icon(line('M4 8h15', 'M15 4l4 4-4 4', 'M20 16H5', 'M9 12l-4 4 4 4')),
  formation: icon(line(roundRect(3.5, 2.5, 17, 19, 2), 'M3.5 12h17', circle(12, 12, 2.5)), [
    dot(8, 6.5),
    dot(16, 6.5),
    dot(12, 17.5),
    dot(7.5, 16.5),
    dot(16.5, 16.5),
  ]),

  /* the club menu */
  map: icon(line('M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z', 'M9 4v13.5', 'M15 6.5V20')),
  finances: icon(line('M3 17.5l6-6 4 4 8-8', 'M15.5 7.5H21V13')),
  sponsors: icon(
    line(
      'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z',
      'M14 3v5h5',
      'M8.5 16.5c1-1.6 1.9-2.4 2.6-2.4.9 0 .6 2.3 1.5 2.3.6 0 1.1-.8 1.6-.8.4 0 .8.5 1.3.9',
      'M8.5 10.5h3',
    ),
  ),
  assistants: icon(
    line(circle(9, 7, 3.5), 'M2.5 20.5v-1a6.5 6 0 0 1 9-5.5'),
    line(roundRect(14, 10.5, 7, 10, 1.5), 'M16 10.5V9.5h3v1', 'M16.5 14h2', 'M16.5 17h2'),
  ),
  shops: shared.shop,
  publicrelations: icon(
    line('M3 10v4.5h3.5L15 19V5.5L6.5 10z', 'M6.5 14.5 8 20h2.5l-1-5', 'M18.5 9a4 4 0 0 1 0 6.5'),
  ),
  tricots: icon(line(jerseyBody, 'M10 6.3V20.5', 'M14 6.3V20.5')),

  /* the games menu */
  friendlies: shared.handshake,
  tournaments: shared.trophy,
  season: icon(
    line(roundRect(3.5, 5, 17, 15.5, 2), 'M8 3v4', 'M16 3v4', 'M3.5 10h17', circle(12, 15.2, 2.6)),
  ),
  table: icon(
    line(roundRect(3.5, 3.5, 17, 17, 2), 'M3.5 9.2h17', 'M3.5 14.8h17', 'M8.5 3.5v17', 'M12 6.3h5.5'),
    line('M12 12h4', 'M12 17.6h3'),
  ),
  simulation: icon(line(roundRect(2.5, 4, 19, 13, 2), 'M10 8v5l4.5-2.5z', 'M8 20.5h8', 'M12 17v3.5')),
  betoffice: icon(
    line(
      'M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v3a2 2 0 0 0 0 4v3a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 17v-3a2 2 0 0 0 0-4V7A1.5 1.5 0 0 1 4 5.5z',
      'M9 6v1.5',
      'M9 11.25v1.5',
      'M9 16.5V18',
    ),
  ),

  /* the statistics menu */
  rating: icon(line('M7.5 3 10 9', 'M16.5 3 14 9', circle(12, 14.5, 6.5), star(12, 14.8, 3.3, 1.45))),
  matchresults: icon(
    line(roundRect(2.5, 5, 19, 14, 2), 'M12 5v14', 'M6.5 9.5l1.5-1v7', roundRect(15, 8.5, 3.5, 7, 1.75)),
  ),
  tournamentarchive: icon(
    line(roundRect(3, 4, 18, 4.5, 1), 'M4.5 8.5v10a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-10', 'M10 12.5h4'),
  ),
  squads: icon(line(jerseyBody, 'M9.5 13h5', 'M9.5 16.5h5')),
  goalgetters: icon(
    line('M2.5 20V5.5h19V20', 'M5.5 5.5 8 8.5h8l2.5-3', 'M8 8.5V20', 'M16 8.5V20', 'M8 14h8'),
    dot(12, 18.5, 1.6),
  ),
  shopsales: icon(line('M5.5 8h13l-1 12.5h-11z', 'M9 10.5V7a3 3 0 0 1 6 0v3.5')),
  history: icon(line('M3.5 12a8.5 8.5 0 1 0 2.5-6', 'M3 3.5V8h4.5', 'M12 7.5V12l3 2.5')),
  premiumhistory: icon(line('M3 6h6', 'M3 12h4', 'M3 18h6', star(16.5, 12.5, 5.5, 2.5))),

  /* the mails menu */
  news: icon(line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z', 'M10 20.5a2 2 0 0 0 4 0', 'M12 3v2')),
  systemMails: icon(
    line('M3 13.5 5.5 5h13l2.5 8.5v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z', 'M3 13.5h5.5l1.2 2.5h4.6l1.2-2.5H21'),
  ),
  postbox: shared.mail,
  write: icon(line('M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19z', 'M13 7.5 16.5 11', 'M13 20h7')),
  ignore: icon(line(circle(12, 12, 9), 'M5.6 5.6 18.4 18.4')),

  /* the community menu */
  newspaper: icon(
    line(
      'M4 4.5h12.5v14a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z',
      'M16.5 8.5H20v10a2 2 0 0 1-4 0',
      roundRect(7, 7.5, 6.5, 4, 0.5),
      'M7 14.5h6.5',
      'M7 17.5h4',
    ),
  ),
  friends: icon(line(circle(9.5, 7.5, 3.5), 'M3 20.5v-1a6.5 6 0 0 1 13 0v1', 'M19 8v6', 'M16 11h6')),
  neighbors: icon(line(house(2.5, 10, 7), house(12.5, 9, 9.5), 'M6 20.5v-4h3v4')),
  board: icon(
    line(
      'M4 3.5h10a2 2 0 0 1 2 2V11a2 2 0 0 1-2 2H8.5L5 16v-3H4a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2z',
      'M19 9h1a2 2 0 0 1 2 2v5.5a2 2 0 0 1-2 2h-1v3l-3.5-3H11a2 2 0 0 1-2-2V16',
    ),
  ),

  /* the dashboard tiles */
  league: icon(
    line('M2.5 20.5h19', 'M3.5 20.5v-6h5.5v6', 'M9 20.5V9.5h6v11', 'M15 20.5v-8h5.5v8', 'M11.5 6V3.5l1-.5v3'),
  ),
  player: icon(line(jerseyBody, 'M10 10.5h4l-2.5 6.5')),
  prestige: icon(line('M6.5 3.5h11L21.5 9 12 21 2.5 9z', 'M2.5 9h19', 'M9.5 3.5 8 9l4 12 4-12-1.5-5.5')),
  countdowns: icon(
    line(
      'M6.5 3h11',
      'M6.5 21h11',
      'M8 3c0 5 8 4.5 8 9s-8 4-8 9',
      'M16 3c0 5-8 4.5-8 9s8 4 8 9',
      'M10 18.5h4',
    ),
  ),
  oftheday: icon(person(9.5, 5), line(star(18, 6, 4, 1.7))),

  /* mails in lists */
  systemMail: icon(
    line(
      'M5.5 11V4.5a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1V11',
      'M9 7h6',
      'M9 10h4',
      'M3 10.5l9 6 9-6v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
    ),
  ),
  userMail: icon(envelope(2.5, 4, 14, 10), person(19, 11.5, 0.55)),

  /* general */
  close: firstIcons.close,
  help: shared.help,
  check: icon(line('M4.5 12.5l5 5L19.5 7')),
  warning: firstIcons.warning,
  info: icon(line(circle(12, 12, 9), 'M12 11v6'), dot(12, 7.8)),
  arrowUp: icon(line('M12 20V4.5', 'M5.5 11 12 4.5l6.5 6.5')),
  arrowDown: icon(line('M12 4v15.5', 'M5.5 13l6.5 6.5 6.5-6.5')),
  forward: icon(line('M9 5l7 7-7 7')),
  chevronDown: icon(line('M5 9l7 7 7-7')),
  sort: icon(line('M8 20V4', 'M4 8l4-4 4 4', 'M16 4v16', 'M12 16l4 4 4-4')),
  plus: icon(line('M12 5v14', 'M5 12h14')),
  minus: icon(line('M5 12h14')),
  edit: icon(line('M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19z', 'M13 7.5 16.5 11')),
  trash: icon(line('M3.5 6.5h17', 'M9 6.5V4h6v2.5', 'M5.5 6.5 6.5 20.5h11l1-14', 'M10 10.5v6', 'M14 10.5v6')),
  search: icon(line(circle(10.5, 10.5, 6.5), 'M15.5 15.5 20.5 20.5')),
  star: shared.star,
  lock: shared.lock,
  clock: icon(line(circle(12, 12, 9), 'M12 7v5l3.5 2')),
  football: shared.football,
  jersey: icon(line(jerseyBody)),
  whistle: icon(
    line(circle(9, 14.5, 5.5), 'M9 9h11.5a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1h-6.7', 'M5.3 10.4 3 8'),
    dot(9, 14.5, 1.4),
  ),
  trophy: shared.trophy,
  stadium: icon(
    line(
      'M2.5 11c0-2 4.3-3.5 9.5-3.5s9.5 1.5 9.5 3.5-4.3 3.5-9.5 3.5S2.5 13 2.5 11z',
      'M2.5 11v5c0 2 4.3 3.5 9.5 3.5s9.5-1.5 9.5-3.5v-5',
      'M7 11c0-.8 2.2-1.4 5-1.4s5 .6 5 1.4-2.2 1.4-5 1.4S7 11.8 7 11z',
      'M4.5 8.3V3.5',
      'M19.5 8.3V3.5',
      'M3 3.5h3',
      'M18 3.5h3',
    ),
  ),
  people: shared.people,
  user: shared.user,
  money: icon(
    line(
      'M9 3.5h6l-2 3.5h-2z',
      'M10.5 7C6.5 9 4 12.5 4 16a4.5 4.5 0 0 0 4.5 4.5h7A4.5 4.5 0 0 0 20 16c0-3.5-2.5-7-6.5-9',
      'M10 7h4',
    ),
    line(circle(12, 14.5, 2.5)),
  ),
  coin: shared.coin,
  chart: icon(line('M3.5 3.5v17h17', 'M7.5 15l4-4.5 3 3 5-6')),
  mail: shared.mail,
  handshake: shared.handshake,
  shop: shared.shop,
  cone: shared.cone,
  building: icon(line('M3 20.5h18', 'M5 20.5V5l8-2v17.5', 'M13 9h6v11.5', 'M8 8h2', 'M8 12h2', 'M8 16h2'), [
    dot(16, 13, 1),
    dot(16, 16.5, 1),
  ]),
  settings: icon(gear),
  logout: icon(line('M10 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4', 'M9.5 12h11', 'M16.5 8l4 4-4 4')),

  /* the help pages and the account box */
  health: icon(
    line(
      'M12 20.5s-8-4.8-8-11a4.5 4.5 0 0 1 8-2.8 4.5 4.5 0 0 1 8 2.8c0 6.2-8 11-8 11z',
      'M12 9.5v6',
      'M9 12.5h6',
    ),
  ),
  leadership: icon(line('M3.5 8.5 8 12l4-7 4 7 4.5-3.5-2 10.5h-13z', 'M5.5 19h13')),
  formationBonus: icon(line(roundRect(3.5, 3.5, 17, 17, 2)), [
    dot(8, 8),
    dot(16, 8),
    dot(12, 12),
    dot(8, 16),
    dot(16, 16),
  ]),
  homeBonus: icon(line('M3.5 11.5 12 4l8.5 7.5', 'M6 9.5V20.5h12V9.5'), line(star(12, 14.8, 3.4, 1.5))),
  awayMatch: icon(
    line(roundRect(2.5, 5, 19, 12.5, 2), 'M2.5 11h19', 'M8.5 5v6', 'M15.5 5v6'),
    line(circle(7, 18.5, 1.8), circle(17, 18.5, 1.8)),
  ),
  knockout: icon(
    line(
      'M3 5h4.5',
      'M3 11h4.5',
      'M3 13h4.5',
      'M3 19h4.5',
      'M7.5 5v6',
      'M7.5 13v6',
      'M7.5 8H12',
      'M7.5 16H12',
      'M12 8v8',
      'M12 12h5',
    ),
    line(circle(19, 12, 2)),
  ),
  roundRobin: icon(line('M20 12a8 8 0 0 1-13.7 5.6', 'M4 12a8 8 0 0 1 13.7-5.6', 'M18 3v4h-4', 'M6 21v-4h4')),
  mixed: icon(
    line(
      'M3 5h4.5',
      'M3 11h4.5',
      'M7.5 5v6',
      'M7.5 8H11',
      'M3 14.5h4.5',
      'M3 20h4.5',
      'M7.5 14.5V20',
      'M7.5 17.2H11',
    ),
    line(circle(17, 12.5, 4.5)),
  ),
  password: shared.lock,
  motivation: icon(
    line(
      'M12 3c4 4 6.5 7.5 6.5 11a6.5 6.5 0 0 1-13 0c0-2.2 1-4.2 2.5-5.7.4 2 1.4 3.2 2.8 3.7C10.3 8.5 10.8 5.5 12 3z',
    ),
  ),
  logoPlaceholder: icon(
    line('M12 3 19.5 5.5v6c0 4.6-3 7.9-7.5 9.5-4.5-1.6-7.5-4.9-7.5-9.5v-6z', polygon(12, 11.5, 3, 5)),
  ),
  managerPlaceholder: shared.user,
} satisfies Record<string, Art>

/**
 * A union of the literal keys, so a misspelt icon name in typed code fails to compile.
 */
export type IconName = keyof typeof iconArt

/**
 * The same object as `iconArt`, not a copy. `Readonly` only stops assignments at compile time;
 * nothing is frozen at run time.
 */
export const icons: Readonly<Record<IconName, Art>> = iconArt

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The names come in the order they are
 * written above, starting with `back`, `home` and `account`, and aliases are listed separately, so
 * one picture can turn up several times.
 */
export const iconNames = Object.keys(iconArt) as IconName[]

/** The neutral picture for a name the set lacks: a rounded square with a dot. */
export const iconFallback: Art = fallback

/**
 * The return type is a type predicate: after a true result the compiler treats `name` as an
 * `IconName`, which is what lets `iconFor` index the table without a cast.
 */
export function isIconName(name: string): name is IconName {
  // Only the table's own keys count. With `in`, inherited names such as `toString` or
  // `constructor` would pass, and a lookup would return a function instead of a picture. Case
  // matters too: `newMails` is found, `newmails` is not.
  return Object.hasOwn(iconArt, name)
}

/** The icon of that name, or the neutral one: a tile or menu key from a server never breaks a screen. */
export function iconFor(name: string): Art {
  // The check comes before the lookup, so the result is a picture for any string:
  // `iconFor('postbox')` gives the shared mail icon and `iconFor('toString')` the fallback.
  // Callers receive the stored object itself, so they must not modify it.
  return isIconName(name) ? iconArt[name] : iconFallback
}
