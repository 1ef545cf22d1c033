/**
 * The app's own line icons on a 24 × 24 grid, drawn with the current text colour. Each icon is a list
 * of path outlines and circles ([cx, cy, r]); a circle of radius below 1 is drawn filled, as a dot.
 */
export interface IconShape {
  /**
   * Each string is path data of its own, so it starts with its own move and its relative steps
   * never depend on the string before it. The list is required: an icon made of circles alone
   * would still need an empty one.
   */
  paths: string[]
  /**
   * May be left out, as in `home`, so whoever draws an icon has to allow for undefined. The radius
   * also picks the style: in `newMails` two circles share the centre 19.5, 5.5, where 0.9 gives
   * the filled dot and 3 the ring around it, while the 1.2 circles of `formationBonus` stay
   * outlines.
   */
  circles?: [number, number, number][]
}

/**
 * Head and shoulders placed by the centre of the head. Only the path's first point is absolute and
 * the curves after it are relative, so the two numbers move the whole figure. With 12 and 8 the
 * shoulders run from 5, 21 over 12, 14 to 19, 21, and the head reaches down to 12, which leaves a
 * gap of 2. To stay on the grid, cx must lie between 7 and 17 and cy between 4 and 11.
 */
const person = (cx: number, cy: number): IconShape => ({
  paths: [`M${cx - 7} ${cy + 13}c0-4 3.2-7 7-7s7 3 7 7`],
  circles: [[cx, cy, 4]],
})

/**
 * A whole `paths` list, not one string: a box from 3, 6 to 21, 18 and a flap that dips to 12, 14.
 * `mails`, `newMails` and `postbox` hold this same array, so a change to it in place shows in all
 * three.
 */
const envelope = ['M3 6h18v12H3z', 'M3 7l9 7 9-7']
/**
 * One string rather than a list, so that an icon can put lines of its own beside it. Those lines
 * rely on its measures: the collar is lowest at 12, 5.5 and the hem lies at 21, which is where the
 * middle line of `tricots` starts and ends, and the bars of `squads` fit between the sides at 8
 * and 16. Move the outline and both icons need new numbers.
 */
const jersey = 'M8 3 3 6l2 4 3-1v12h8V9l3 1 2-4-5-3c-1 2-2.5 2.5-4 2.5S9 5 8 3z'
/**
 * Ten points around the middle line x = 12, starting at the top tip; the side tips lie at 20.8 and
 * 3.2, each 8.8 away from it. The steps are relative except for the two points after a capital L,
 * so a changed step shifts the points up to the next L only and leaves the halves uneven unless
 * its mirror step changes too. The small star of `premiumhistory` is a path of its own and does
 * not follow this one.
 */
const star = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z'

/**
 * Looked up by plain string, so the compiler does not notice a misspelt or renamed key: the lookup
 * gives undefined at run time. `Readonly` stops a key from being assigned anew, but the lists
 * inside a shape can still be changed, and some of them are shared. The groups are for reading
 * only and have no effect on a lookup.
 */
export const icons: Readonly<Record<string, IconShape>> = {
  // the bars
  back: { paths: ['M15 5l-7 7 7 7'] },
  home: { paths: ['M3 11l9-8 9 8', 'M5 9.5V20h14V9.5', 'M10 20v-6h4v6'] },
  account: person(12, 8),
  chat: {
    paths: ['M4 5h16v11H9l-5 4z'],
    circles: [
      [8.5, 10.5, 0.6],
      [12, 10.5, 0.6],
      [15.5, 10.5, 0.6],
    ],
  },
  tutorial: {
    paths: ['M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5'],
    circles: [
      [12, 12, 9],
      [12, 17.2, 0.7],
    ],
  },
  cash: { paths: ['M3 7h18v10H3z', 'M6 10v4', 'M18 10v4'], circles: [[12, 12, 2.5]] },
  credits: { paths: ['M12 3l8 6-8 12L4 9z', 'M4 9h16', 'M9 9l3 12 3-12'] },
  mails: { paths: envelope },
  newMails: {
    paths: envelope,
    circles: [
      [19.5, 5.5, 0.9],
      [19.5, 5.5, 3],
    ],
  },
  close: { paths: ['M6 6l12 12', 'M18 6L6 18'] },
  // the main menu
  team: {
    paths: ['M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6', 'M15.5 14.3c3 .2 6 2.2 6 5.7'],
    circles: [
      [9, 8, 3.2],
      [16.5, 8.8, 2.6],
    ],
  },
  club: { paths: ['M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z', 'M12 7v10', 'M7 11h10'] },
  games: { paths: ['M12 7.5l4 2.9-1.5 4.6h-5L8 10.4z'], circles: [[12, 12, 9]] },
  statistics: { paths: ['M3 21h18', 'M6 17v-6', 'M11 17V5', 'M16 17V9', 'M21 17v-3'] },
  calendar: { paths: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M8 14h3v3H8z'] },
  premium: { paths: [star] },
  community: {
    paths: ['M3 12h18', 'M12 3c3.5 3.5 3.5 14.5 0 18', 'M12 3c-3.5 3.5-3.5 14.5 0 18'],
    circles: [[12, 12, 9]],
  },
  // team
  squad: { paths: [jersey] },
  training: { paths: ['M6 7v10', 'M18 7v10', 'M3 10v4', 'M21 10v4', 'M6 12h12'] },
  camps: { paths: ['M2 20L12 4l10 16z', 'M9 20l3-5.5 3 5.5'] },
  scout: { paths: ['M15 15l6 6'], circles: [[10, 10, 6]] },
  transfermarket: { paths: ['M4 8h15', 'M15 4l4 4-4 4', 'M20 16H5', 'M9 12l-4 4 4 4'] },
  formation: {
    paths: ['M4 3h16v18H4z', 'M4 12h16'],
    circles: [
      [12, 12, 2.5],
      [8, 7, 0.9],
      [16, 7, 0.9],
      [12, 17, 0.9],
    ],
  },
  // club
  map: { paths: ['M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z', 'M9 4v14', 'M15 6v14'] },
  finances: { paths: ['M3 17l6-6 4 4 8-8', 'M15 7h6v6'] },
  sponsors: { paths: ['M3 12V4h8l10 10-8 8z'], circles: [[7.5, 7.5, 1.5]] },
  assistants: {
    paths: ['M3 20c0-3.3 2.7-6 6-6 1.8 0 3.3.8 4.4 2', 'M15 11h6v10h-6z', 'M17 14h2', 'M17 17h2'],
    circles: [[9, 7.5, 3.2]],
  },
  shops: { paths: ['M4 10v10h16V10', 'M3 10l2-6h14l2 6z', 'M10 20v-5h4v5'] },
  publicrelations: { paths: ['M3 10v4h4l8 5V5l-8 5z', 'M18 9a4 4 0 0 1 0 6'] },
  tricots: { paths: [jersey, 'M12 5.5V21'] },
  // games
  friendlies: {
    paths: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
  },
  tournaments: {
    paths: [
      'M8 4h8v5a4 4 0 0 1-8 0z',
      'M8 6H5a3 3 0 0 0 3 4',
      'M16 6h3a3 3 0 0 1-3 4',
      'M12 13v4',
      'M8 21h8',
      'M10 17h4v4h-4z',
    ],
  },
  season: { paths: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'], circles: [[12, 15, 2.5]] },
  table: { paths: ['M4 4h16v16H4z', 'M4 9h16', 'M4 14h16', 'M9 4v16'] },
  simulation: { paths: ['M3 5h18v12H3z', 'M10 8l5 3-5 3z', 'M8 21h8'] },
  betoffice: {
    paths: ['M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z', 'M9 7v2', 'M9 11v2', 'M9 15v2'],
  },
  // statistics
  rating: {
    paths: ['M8 3l4 5 4-5'],
    circles: [
      [12, 14, 6],
      [12, 14, 0.9],
    ],
  },
  matchresults: { paths: ['M3 6h18v12H3z', 'M12 6v12', 'M7 10v4', 'M16 10h2v4h-2z'] },
  tournamentarchive: { paths: ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M10 12h4'] },
  squads: { paths: [jersey, 'M9.5 13h5', 'M9.5 16h5'] },
  goalgetters: {
    paths: ['M3 18V6h18v12', 'M3 10h18', 'M3 14h18', 'M8 6v12', 'M13 6v12', 'M18 6v12'],
  },
  shopsales: { paths: ['M5 8h14l-1 13H6z', 'M9 8a3 3 0 0 1 6 0'] },
  history: { paths: ['M3.5 12a8.5 8.5 0 1 0 2.7-6.2', 'M3 4v4h4', 'M12 7v5l3 3'] },
  premiumhistory: {
    paths: [
      'M3 6h7',
      'M3 12h5',
      'M3 18h7',
      'M17 4l1.6 3.3 3.6.5-2.6 2.5.6 3.6-3.2-1.7-3.2 1.7.6-3.6L12 7.8l3.6-.5z',
    ],
  },
  // mails
  news: { paths: ['M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z', 'M10 20a2 2 0 0 0 4 0'] },
  systemMails: { paths: ['M3 13l3-8h12l3 8v6H3z', 'M3 13h5l1 3h6l1-3h5'] },
  postbox: { paths: envelope },
  write: { paths: ['M4 20l4-1 11-11-3-3L5 16z', 'M14 6l3 3'] },
  ignore: { paths: ['M5.6 5.6l12.8 12.8'], circles: [[12, 12, 9]] },
  // community
  newspaper: {
    paths: ['M4 5h13v15H6a2 2 0 0 1-2-2z', 'M17 9h3v9a2 2 0 0 1-2 2', 'M7 9h7', 'M7 13h7', 'M7 16h4'],
  },
  friends: {
    paths: ['M2 20c0-4 3-6.5 7-6.5s7 2.5 7 6.5', 'M19 8v6', 'M16 11h6'],
    circles: [[9, 8, 3.5]],
  },
  neighbors: { paths: ['M2 20v-8l5.5-4.5L13 12v8z', 'M13 20v-6l4.5-3.5L22 14v6z', 'M6 20v-4h3v4'] },
  board: { paths: ['M3 5h12v8H7l-4 3z', 'M9 16h8l4 3v-9h-3'] },
  // pictures of the account box
  logoPlaceholder: {
    paths: [
      'M12 2.5l8.5 3v6.3c0 5.2-3.7 8.6-8.5 9.7-4.8-1.1-8.5-4.5-8.5-9.7V5.5z',
      'M12 9l2.6 1.9-1 3.1h-3.2l-1-3.1z',
    ],
  },
  managerPlaceholder: person(12, 8),
  // symbols of the help pages
  health: {
    paths: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z', 'M12 9v6', 'M9 12h6'],
  },
  leadership: { paths: ['M4 8l4 4 4-7 4 7 4-4-2 11H6z'] },
  formationBonus: {
    paths: ['M4 3h16v18H4z'],
    circles: [
      [8, 8, 1.2],
      [16, 8, 1.2],
      [12, 12, 1.2],
      [8, 16, 1.2],
      [16, 16, 1.2],
    ],
  },
  homeBonus: { paths: ['M3 11l9-8 9 8', 'M5 9.5V20h14V9.5'], circles: [[12, 14.5, 2.5]] },
  awayMatch: {
    paths: ['M3 6h14v10H3z', 'M17 9h3l2 3v4h-5', 'M3 12h14'],
    circles: [
      [7, 17.5, 1.8],
      [18, 17.5, 1.8],
    ],
  },
  knockout: { paths: ['M3 5h5v4H3z', 'M3 15h5v4H3z', 'M8 7h3v10H8', 'M11 12h4', 'M15 10h6v4h-6z'] },
  roundRobin: {
    paths: ['M20 12a8 8 0 0 1-13.7 5.6', 'M4 12a8 8 0 0 1 13.7-5.6', 'M18 3v4h-4', 'M6 21v-4h4'],
  },
  mixed: {
    paths: ['M3 5h5v4H3z', 'M3 15h5v4H3z', 'M8 7h3v10H8', 'M11 12h3', 'M20 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0z'],
  },
  trophy: {
    paths: [
      'M8 4h8v5a4 4 0 0 1-8 0z',
      'M8 6H5a3 3 0 0 0 3 4',
      'M16 6h3a3 3 0 0 1-3 4',
      'M12 13v4',
      'M8 21h8',
    ],
  },
  password: { paths: ['M5 11h14v10H5z', 'M8 11V7a4 4 0 0 1 8 0v4'], circles: [[12, 16, 0.9]] },
  motivation: {
    paths: ['M12 3c4 4 6 7 6 10a6 6 0 0 1-12 0c0-2 1-4 2.5-5.5.3 2 1.3 3 2.5 3.5C10.5 8 11 5.5 12 3z'],
  },
}
