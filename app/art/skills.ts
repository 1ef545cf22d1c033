/**
 * The training skills as line icons, one per skill key the training plan and the camps name; any
 * other key draws the neutral fallback, so a server key never picks a path of its own.
 */
import type { Art, ArtShape } from './art'
import { iconFallback } from './icons'

const line = (...paths: string[]): ArtShape[] => paths.map((d) => ({ d }))
const skill = (...paths: string[]): Art => ({ kind: 'line', viewBox: '0 0 24 24', shapes: line(...paths) })
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

const skillArt: Readonly<Record<string, Art>> = {
  // A clenched fist.
  aggressive: skill(
    'M6 11V7.5a1.5 1.5 0 0 1 3 0V11',
    'M9 10V6.5a1.5 1.5 0 0 1 3 0V10',
    'M12 10V7a1.5 1.5 0 0 1 3 0v3',
    'M15 10.5V8.5a1.5 1.5 0 0 1 3 0V14a6 6 0 0 1-6 6h-1a5 5 0 0 1-5-5v-4',
  ),
  // A ball at the foot.
  ball_control: skill('M4 20h8l2-3-4-1-1-7H6l-1 7z', ring(18, 16, 3)),
  // Gloved hands around a ball.
  catch_safety: skill(ring(12, 9, 4), 'M4 12l3 7h3', 'M20 12l-3 7h-3'),
  // A shield.
  cover: skill('M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6z'),
  // Two arrows meeting.
  duell: skill('M3 8h8', 'M8 5l3 3-3 3', 'M21 16h-8', 'M16 13l-3 3 3 3'),
  // A battery.
  endurance: skill('M3 8h16v8H3z', 'M19 10.5h2v3h-2', 'M6 11v2', 'M9.5 11v2', 'M13 11v2'),
  // A dumbbell.
  fitness: skill('M3 10v4', 'M6 7v10', 'M18 7v10', 'M21 10v4', 'M6 12h12'),
  // A head over a ball.
  header: skill(ring(12, 7, 3.5), ring(12, 17.5, 3.5), 'M12 10.5v3.5'),
  // A curved pass between two points.
  pass: skill(ring(5, 17, 2), ring(19, 7, 2), 'M7 16c4-1 8-4 10-7.5'),
  // A goal box.
  penalty_area_safety: skill('M3 5h18', 'M6 5v8h12V5', 'M9 5v3h6V5', 'M12 17v3'),
  // A running figure's stride.
  running: skill(ring(15, 4.5, 2), 'M13 8l-3 5h4l2 6', 'M10 13l-4 2', 'M13 8l4 3 3-1'),
  // A ball flying into a goal.
  shot: skill('M13 5h8v10', ring(6, 17, 2.5), 'M8.5 15.5 17 9'),
  // Speed lines.
  speed: skill('M3 7h10', 'M5 12h14', 'M3 17h10', 'M17 5l4 7-4 7'),
  // Two feet.
  two_footed: skill(
    'M7 4c2 0 3 2 3 5s-1 5-3 5-3-2-3-5 1-5 3-5z',
    'M17 10c2 0 3 2 3 5s-1 5-3 5-3-2-3-5 1-5 3-5z',
  ),
  // A flame.
  motivation: skill('M12 3c1 4 6 6 6 11a6 6 0 0 1-12 0c0-3 2-4 3-6 1 2 2 3 3 3 0-3-1-5 0-8z'),
}

export const skillKeys = Object.keys(skillArt)

/** The skill's icon, or the neutral fallback for a key this table does not know. */
export function skillIcon(key: string): Art {
  return Object.hasOwn(skillArt, key) ? skillArt[key] : iconFallback
}
