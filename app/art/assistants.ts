/**
 * Pictures of the staff functions, line pictures on the icons' 24 × 24 grid. A function key reaches
 * them only through `assistantArt`; a trainee shares the master's picture with a small badge, and an
 * unknown key gets the neutral person.
 */
import { circle, roundRect, type Art, type ArtShape } from './art'

const line = (...paths: string[]): ArtShape[] => paths.map((d) => ({ d }))
const picture = (...shapes: ArtShape[][]): Art => ({
  kind: 'line',
  viewBox: '0 0 24 24',
  shapes: shapes.flat(),
})

const head = line(circle(12, 7, 3.5))
const body = line('M5 21c0-4.5 3-7.5 7-7.5s7 3 7 7.5')
const person = [...head, ...body]

const masters: Readonly<Record<string, Art>> = {
  // A paragraph sign: the lawyer.
  lawyer: picture(person, line('M10.5 16.5c0-1 3-1 3 0s-3 1-3 2 3 1 3 0')),
  // A whistle beside the person: the assistant coach.
  assistant_coach: picture(person, line(circle(19, 5, 1.8), 'M17.2 5H14')),
  // A small ball: the youth coach.
  junior_coach: picture(head, body, line(circle(18.5, 17.5, 2.5))),
  // A cross: the masseur.
  masseur: picture(person, line('M12 15.5v4', 'M10 17.5h4')),
  // A price tag: the merchandise manager.
  merchandise_manager: picture(person, line('M16 3.5h4.5V8l-3 3-4.5-4.5z', circle(18.8, 5.2, 0.4))),
  // A cup: the catering manager.
  catering_manager: picture(person, line('M16 3.5h4v3a2 2 0 0 1-4 0z', 'M18 8.5v2')),
  // A betting slip: the bookmaker.
  bookmaker: picture(person, line(roundRect(15.5, 2.5, 5, 6.5, 1), 'M17 5h2', 'M17 7h2')),
  // A spyglass: the scout.
  scout: picture(person, line('M15 6.5l5-2', 'M15.3 7.3l5-2', circle(21, 4.5, 0.8))),
}

const traineeBadge = line('M3 3.5h5', 'M5.5 3.5v4')
const neutral = picture(person)

/** The picture of a function key; "trainee_" before a key gives the master's picture with a badge. */
export function assistantArt(functionKey: unknown): Art {
  const key = typeof functionKey === 'string' ? functionKey : ''
  const trainee = key.startsWith('trainee_')
  const master = trainee ? key.slice('trainee_'.length) : key
  const art = Object.hasOwn(masters, master) ? masters[master] : neutral
  return trainee ? { ...art, shapes: [...art.shapes, ...traineeBadge] } : art
}

/** The style class of a function key's row, from the same fixed table. */
export function assistantClass(functionKey: unknown): string {
  const key = typeof functionKey === 'string' ? functionKey : ''
  const master = key.startsWith('trainee_') ? key.slice('trainee_'.length) : key
  return Object.hasOwn(masters, master) ? `assistant-${master.replace(/_/g, '-')}` : 'assistant-other'
}
