/**
 * The scripted live matches of the seeded club: a league-length match with goals, cards, a
 * substitution, an injury, moves and bonuses, and one that goes to extra time and a shoot-out. Events
 * are ticker records without "delay"; the ticker adds the delays for the clock it runs at.
 */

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

const kickOff = (home: ScriptSide, away: ScriptSide): ScriptEvent => ({
  min: 1,
  type: 'info',
  message: '',
  template: `Anpfiff: <b>${home.name}</b> gegen <b>${away.name}</b>`,
})

function firstHalf(home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  return [
    kickOff(home, away),
    { min: 8, type: 'bonusHealthGain', side: 'home', message: '' },
    { min: 12, type: 'goal', team: home.squadId, message: `<b>Tor!</b> ${home.name} geht in Führung.` },
    {
      min: 19,
      type: 'yellow',
      squad: away.squadId,
      player: away.field[2],
      message: 'Gelbe Karte nach Foulspiel.',
    },
    { min: 27, type: 'move', squad: away.squadId, player: away.field[8], vPos: 4, hPos: 2, message: '' },
    {
      min: 33,
      type: 'injured',
      squad: home.squadId,
      player: home.field[4],
      injuring: 20,
      message: 'Verletzung!',
    },
    { min: 41, type: 'goal', team: away.squadId, message: `<b>Tor!</b> Ausgleich für ${away.name}.` },
    { min: 45, type: 'info', message: 'Halbzeit.' },
  ]
}

function regular(home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  return [
    ...firstHalf(home, away),
    { min: 52, type: 'bonusLeadershipGain', side: 'away', message: '' },
    {
      min: 58,
      type: 'change',
      squad: away.squadId,
      out: away.field[9],
      in: away.bench[0],
      message: `Wechsel bei ${away.name}.`,
    },
    { min: 63, type: 'red', squad: away.squadId, player: away.field[1], message: '<i>Rote Karte!</i>' },
    { min: 71, type: 'goal', team: home.squadId, message: `<b>Tor!</b> ${home.name} führt wieder.` },
    { min: 78, type: 'move', squad: home.squadId, player: home.field[8], vPos: 2, hPos: 2, message: '' },
    { min: 84, type: 'bonusFormationLoss', side: 'away', message: '' },
    { min: 93, type: 'info', action: 'end', message: 'Abpfiff.' },
  ]
}

function overtime(home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  const kicks: ScriptEvent[] = [true, false, false, true, true, true, false, true].map((scored, i) => {
    const side = i % 2 === 0 ? home : away
    return {
      min: 120,
      type: 'penaltyShootout',
      team: side.squadId,
      goal: scored ? 'goal' : 'miss',
      message: `${i + 1}. Elfmeter, ${side.name}: ${scored ? 'Tor' : 'verschossen'}.`,
    }
  })
  return [
    ...firstHalf(home, away),
    { min: 90, type: 'info', message: 'Unentschieden nach 90 Minuten.' },
    { min: 91, type: 'info', special: 'overtimeStart', message: 'Verlängerung!' },
    { min: 105, type: 'yellow_red', squad: home.squadId, player: home.field[3], message: 'Gelb-Rot!' },
    { min: 121, type: 'info', message: 'Ende der Verlängerung.' },
    { min: 121, type: 'info', special: 'penaltyStart', message: 'Elfmeterschießen!' },
    ...kicks.map((kick) => ({ ...kick, min: 121 })),
    { min: 121, type: 'info', action: 'end', message: 'Abpfiff.' },
  ]
}

export function scriptEvents(name: ScriptName, home: ScriptSide, away: ScriptSide): ScriptEvent[] {
  return name === 'overtime' ? overtime(home, away) : regular(home, away)
}
