/**
 * The scripted live matches of the seeded club: a league-length match with goals, cards, a
 * substitution, an injury, moves and bonuses, and one that goes to extra time and a shoot-out. Events
 * are ticker records without "delay"; the ticker adds the delays for the clock it runs at.
 */
import { escapeMarkup } from './markup'

export type ScriptName = 'regular' | 'overtime'

/** What a script needs of the two sides: squad ids, names and the players it names. */
export interface ScriptSide {
  squadId: number
  name: string
  /** The players on the pitch without the keeper, in lineup order, and the bench. */
  field: number[]
  bench: number[]
}

export type ScriptEvent = Record<string, unknown> & { min: number; type: string }

/**
 * The ticker's texts. %NAME%, %HOME% and %AWAY% stand for club names, which the ticker writes into its
 * markup with character references; the injection world gives every text a hostile one in its place.
 */
export const tickerTexts = {
  kickOffTemplate: 'Anpfiff: <b>%HOME%</b> gegen <b>%AWAY%</b>',
  leadMessage: '<b>Tor!</b> %NAME% geht in Führung.',
  equaliserMessage: '<b>Tor!</b> Ausgleich für %NAME%.',
  leadAgainMessage: '<b>Tor!</b> %NAME% führt wieder.',
  yellowMessage: 'Gelbe Karte nach Foulspiel.',
  injuryMessage: 'Verletzung!',
  halfMessage: 'Halbzeit.',
  substitutionMessage: 'Wechsel bei %NAME%.',
  redMessage: '<i>Rote Karte!</i>',
  endMessage: 'Abpfiff.',
  drawMessage: 'Unentschieden nach 90 Minuten.',
  extraMessage: 'Verlängerung!',
  yellowRedMessage: 'Gelb-Rot!',
  extraEndMessage: 'Ende der Verlängerung.',
  shootoutMessage: 'Elfmeterschießen!',
  scoredMessage: '%NUMBER%. Elfmeter, %NAME%: Tor.',
  missedMessage: '%NUMBER%. Elfmeter, %NAME%: verschossen.',
}

export type TickerTexts = typeof tickerTexts

/** A text with its club names (escaped) and number put in, in one pass, so no name is read again. */
function fill(text: string, names: { home?: string; away?: string; name?: string; number?: number }): string {
  return text.replace(/%(HOME|AWAY|NAME|NUMBER)%/g, (mark, field: string) => {
    const value = names[field.toLowerCase() as keyof typeof names]
    return value === undefined ? mark : escapeMarkup(String(value))
  })
}

function firstHalf(t: TickerTexts, home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  return [
    {
      min: 1,
      type: 'info',
      message: '',
      template: fill(t.kickOffTemplate, { home: home.name, away: away.name }),
    },
    { min: 8, type: 'bonusHealthGain', side: 'home', message: '' },
    { min: 12, type: 'goal', team: home.squadId, message: fill(t.leadMessage, { name: home.name }) },
    { min: 19, type: 'yellow', squad: away.squadId, player: away.field[2], message: t.yellowMessage },
    { min: 27, type: 'move', squad: away.squadId, player: away.field[8], vPos: 4, hPos: 2, message: '' },
    {
      min: 33,
      type: 'injured',
      squad: home.squadId,
      player: home.field[4],
      injuring: 20,
      message: t.injuryMessage,
    },
    { min: 41, type: 'goal', team: away.squadId, message: fill(t.equaliserMessage, { name: away.name }) },
    { min: 45, type: 'info', message: t.halfMessage },
  ]
}

function regular(t: TickerTexts, home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  return [
    ...firstHalf(t, home, away),
    { min: 52, type: 'bonusLeadershipGain', side: 'away', message: '' },
    {
      min: 58,
      type: 'change',
      squad: away.squadId,
      out: away.field[9],
      in: away.bench[0],
      message: fill(t.substitutionMessage, { name: away.name }),
    },
    { min: 63, type: 'red', squad: away.squadId, player: away.field[1], message: t.redMessage },
    { min: 71, type: 'goal', team: home.squadId, message: fill(t.leadAgainMessage, { name: home.name }) },
    { min: 78, type: 'move', squad: home.squadId, player: home.field[8], vPos: 2, hPos: 2, message: '' },
    { min: 84, type: 'bonusFormationLoss', side: 'away', message: '' },
    { min: 93, type: 'info', action: 'end', message: t.endMessage },
  ]
}

function overtime(t: TickerTexts, home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  const kicks: ScriptEvent[] = [true, false, false, true, true, true, false, true].map((scored, i) => {
    const side = i % 2 === 0 ? home : away
    return {
      min: 120,
      type: 'penaltyShootout',
      team: side.squadId,
      goal: scored ? 'goal' : 'miss',
      message: fill(scored ? t.scoredMessage : t.missedMessage, { number: i + 1, name: side.name }),
    }
  })
  return [
    ...firstHalf(t, home, away),
    { min: 90, type: 'info', message: t.drawMessage },
    { min: 91, type: 'info', special: 'overtimeStart', message: t.extraMessage },
    { min: 105, type: 'yellow_red', squad: home.squadId, player: home.field[3], message: t.yellowRedMessage },
    { min: 121, type: 'info', message: t.extraEndMessage },
    { min: 121, type: 'info', special: 'penaltyStart', message: t.shootoutMessage },
    ...kicks.map((kick) => ({ ...kick, min: 121 })),
    { min: 121, type: 'info', action: 'end', message: t.endMessage },
  ]
}

export function scriptEvents(
  name: ScriptName,
  home: ScriptSide,
  away: ScriptSide,
  texts: TickerTexts = tickerTexts,
): ScriptEvent[] {
  return name === 'overtime' ? overtime(texts, home, away) : regular(texts, home, away)
}
