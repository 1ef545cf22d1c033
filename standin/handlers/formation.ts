/** Formation presets: places, moves and switches, tactics, set pieces and captain, names and match types. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import type { FormationRow } from '../world/formation'
import { formationSettingsOf, standinMatchTypes, type PresetSettings } from '../world/formationSettings'
import { intParam, jsonParam, param, recordOf, textParam } from './input'
import { withSession } from './session'
import { standinClock } from '../clock'

// Ideal rows and columns of each position code: a player elsewhere on the field loses some points.
const ideal: Record<string, [rows: number[], columns: number[]]> = {
  TW: [[10], [2]],
  AV: [
    [7, 8, 9],
    [0, 1, 3, 4],
  ],
  IV: [
    [7, 8, 9],
    [1, 2, 3],
  ],
  DM: [
    [5, 6, 7],
    [1, 2, 3],
  ],
  OM: [
    [2, 3, 4],
    [1, 2, 3],
  ],
  LM: [
    [3, 4, 5, 6],
    [0, 1],
  ],
  RM: [
    [3, 4, 5, 6],
    [3, 4],
  ],
  ST: [
    [0, 1, 2],
    [0, 1, 2, 3, 4],
  ],
}
/**
 * Each name is a '0' or '1' flag on a formation row. The order also decides which one the tactics
 * call handles when a form holds several.
 */
const functions = ['freekick', 'corner', 'penalty', 'captain'] as const

/**
 * 'TW' is the goalkeeper's place and 'NONE' a numbered cell of the field; "Home" and "Bank" are
 * off it.
 */
const onField = (row: FormationRow) => row.a_position === 'TW' || row.a_position === 'NONE'

/**
 * Bundles the world's own rows and settings, not copies, so what a handler writes here is seen by
 * later calls.
 */
interface Preset {
  id: number
  rows: FormationRow[]
  settings: PresetSettings
}

/** The requested preset of the session's club, or undefined for anything but 1 to 5. */
function presetOf(request: CallRequest, world: World, club: WorldClub): Preset | undefined {
  const id = intParam(request, 'preset', 'query')
  const rows = id !== undefined ? world.formations.get(club.id)?.[id]?.positions : undefined
  if (id === undefined || id < 1 || id > 5 || !rows) return undefined
  return { id, rows, settings: formationSettingsOf(world, club.id)[id] }
}

/**
 * A player outside his ideal rows or columns loses 8 points, but never drops below 0: an ST with
 * 50 points in row 6 counts 42, one with 5 points counts 0. Off the field he keeps his full
 * points, and an unknown player counts 0.
 */
function relativePoints(world: World, row: FormationRow): number {
  const player = world.players.get(Number(row.player_id))
  if (!player) return 0
  if (!onField(row)) return player.points
  const [rows, columns] = ideal[player.position] ?? [[], []]
  const fits = rows.includes(Number(row.v_position)) && columns.includes(Number(row.h_position))
  return fits ? player.points : Math.max(0, player.points - 8)
}

function info(world: World, preset: Preset) {
  const field = preset.rows.filter(onField)
  // Sums the values stored in the rows without working them out again, so whoever moves a player
  // must refresh his relative_points.
  const teamPoints = field.reduce((sum, row) => sum + Number(row.relative_points), 0)
  // Only the health bonus depends on the line-up and adds points: eleven players worth 400 give
  // 415, while ten players get nothing extra.
  const bonus = { health: field.length === 11, leadership: true, formation: false, home: false }
  const bonusPoints = bonus.health ? 15 : 0
  void world
  return {
    formationInfo: { numberOfPlayers: String(field.length), points: String(teamPoints + bonusPoints) },
    bonus,
    bonusPoints: String(bonusPoints),
    teamPoints: String(teamPoints),
  }
}

function typesOf(world: World, club: WorldClub) {
  const settings = formationSettingsOf(world, club.id)
  return Object.fromEntries(Object.entries(settings).map(([id, s]) => [id, [...s.types]]))
}

function index(request: CallRequest, world: World, club: WorldClub): CallResult {
  const presets = world.formations.get(club.id) ?? {}
  const settings = formationSettingsOf(world, club.id)
  const records = Object.fromEntries(
    Object.entries(presets).map(([id, p]) => [
      id,
      { name: settings[Number(id)]?.name ?? '', positions: p.positions },
    ]),
  )
  // The login asks without its preset's extras read; any preset answers with all five records.
  const preset = presetOf(request, world, club)
  // Without a valid preset the reply still carries the records and types, just not these extras.
  const extra = preset ? { ...info(world, preset), tacticSettings: { ...preset.settings.tactics } } : {}
  return { content: { presets: records, types: typesOf(world, club), ...extra } }
}

function formationInfo(request: CallRequest, world: World, club: WorldClub): CallResult {
  const preset = presetOf(request, world, club)
  return preset ? { content: info(world, preset) } : { refuse: 'unknownPreset' }
}

/** "Home", "Bank", "TW" or "Positions_r_c" onto a row; false for a place that does not exist. */
function place(row: FormationRow, target: string): boolean {
  // Cells run from row 0 to 9 and column 0 to 4; row 10 belongs to the goalkeeper and is reached
  // only through "TW". An unknown target returns false before the row is touched.
  const cell = /^Positions_(\d+)_(\d+)$/.exec(target)
  if (target === 'Home' || target === 'Bank') {
    Object.assign(row, { a_position: target, v_position: null, h_position: null })
  } else if (target === 'TW') {
    Object.assign(row, { a_position: 'TW', v_position: '10', h_position: '2' })
  } else if (cell && Number(cell[1]) <= 9 && Number(cell[2]) <= 4) {
    Object.assign(row, { a_position: 'NONE', v_position: cell[1], h_position: cell[2] })
  } else return false
  // A player leaving the field loses all his functions. The goalkeeper loses the three set pieces
  // but may stay captain.
  if (!onField(row)) for (const name of functions) row[name] = '0'
  if (row.a_position === 'TW') for (const name of ['freekick', 'corner', 'penalty'] as const) row[name] = '0'
  return true
}

function onPosition(row: FormationRow): string {
  if (row.a_position === 'TW') return 'TW'
  return onField(row) ? `${row.v_position}_${row.h_position}` : row.a_position
}

/** One move ("id;place") or a switch of two ("id;place*id;place"); more than eleven on the field is refused. */
function move(request: CallRequest, world: World, club: WorldClub): CallResult {
  const preset = presetOf(request, world, club)
  const text = recordOf(recordOf(jsonParam(request, 'elements', 'form'))?.setPlayer)?.['0']
  if (!preset || typeof text !== 'string') return { content: { return: false } }
  // For example, "12;Positions_7_2*15;Bank" becomes two moves. A part that does not fit the
  // pattern gives no row, and the whole request is then refused.
  const moves = text.split('*').map((part) => /^(\d+);(\w+)$/.exec(part))
  const rows = moves.map((m) => (m ? preset.rows.find((r) => r.player_id === m[1]) : undefined))
  if (moves.length > 2 || rows.some((r) => !r)) return { content: { return: false } }
  // place writes straight into the preset's rows, so copies are needed to undo a refused move,
  // including the function flags it clears.
  const before = rows.map((r) => ({ ...r! }))
  // If the second target is invalid the first player has already been moved, so both rows are put
  // back.
  if (!moves.every((m, i) => place(rows[i]!, m![2]))) {
    rows.forEach((r, i) => Object.assign(r!, before[i]))
    return { content: { return: false } }
  }
  const field = preset.rows.filter(onField)
  // Checked only after both moves are done, so two players can swap cells. Fewer distinct cells
  // than players means that two share one.
  const cells = new Set(field.map((r) => `${r.v_position}_${r.h_position}`))
  if (field.length > 11 || cells.size < field.length) {
    rows.forEach((r, i) => Object.assign(r!, before[i]))
    return { content: { return: false } }
  }
  // Refreshed only once the move stands; the preset's team points are summed from these values.
  for (const row of rows) row!.relative_points = String(relativePoints(world, row!))
  const user = world.userData.get(club.id)
  if (user?.tutorialStep === 2) user.tutorialStepSolved = true
  return {
    content: {
      return: rows.map((row) => ({
        id: row!.player_id,
        onPosition: onPosition(row!),
        relativePoints: row!.relative_points,
      })),
    },
  }
}

/** The three levels, or one function ("null" clears it) of the posted form. */
function tactics(request: CallRequest, world: World, club: WorldClub): CallResult {
  const preset = presetOf(request, world, club)
  if (!preset) return { refuse: 'unknownPreset' }
  // The first function found in the form is handled alone, and levels sent along with it are
  // ignored.
  const name = functions.find((f) => param(request, f, 'form') !== null)
  if (name) {
    const id = textParam(request, name, 'form')
    const holder = preset.rows.find((r) => r.player_id === id)
    // The chosen player must be in this preset and on the field, and a goalkeeper can only be
    // captain. The text "null" skips these checks.
    if (id !== 'null' && (!holder || !onField(holder) || (name !== 'captain' && holder.a_position === 'TW')))
      return { refuse: 'invalidPlayer' }
    // Writes the flag on each row, so at most one player holds the function; "null" equals no
    // player's id and clears them all.
    for (const row of preset.rows) row[name] = row.player_id === id ? '1' : '0'
    return { content: {} }
  }
  const levels = (['offense', 'defense', 'aggressiveness'] as const).map((k) => intParam(request, k, 'form'))
  // All three levels are required, each from 0 to 2; one bad value refuses the call and leaves the
  // old tactics in place.
  if (levels.some((l) => l === undefined || l < 0 || l > 2)) return { refuse: 'invalidTactics' }
  const [offense, defense, aggressiveness] = levels as number[]
  preset.settings.tactics = { offense, defense, aggressiveness }
  return { content: {} }
}

function name(request: CallRequest, world: World, club: WorldClub): CallResult {
  const preset = presetOf(request, world, club)
  const value = textParam(request, 'presetName', 'form')
  // A name must have 1 to 12 characters.
  if (!preset || value.length < 1 || value.length > 12) return { refuse: 'invalidName' }
  preset.settings.name = value
  return { content: {} }
}

/** "all" or one type for the preset; a single type needs the premium package. */
function type(request: CallRequest, world: World, club: WorldClub): CallResult {
  const preset = presetOf(request, world, club)
  const value = textParam(request, 'type', 'query')
  // An unknown type leaves this list empty, which is refused below.
  const types = value === 'all' ? [...standinMatchTypes] : standinMatchTypes.filter((t) => t === value)
  if (!preset || types.length === 0) return { refuse: 'invalidType' }
  const booked = world.premium.of(club.id).package1
  // The package's end time is in seconds and the clock's now() is divided by 1000 to match.
  // Without a package the end counts as 0 and the call is refused.
  if (value !== 'all' && !((booked?.endtime ?? 0) > standinClock.now() / 1000))
    return { refuse: 'premiumRequired' }
  // The types are first taken from all presets and then added to the chosen one, so no match type
  // ends up with two presets. If preset 1 held them all and preset 2 is given one, preset 1 keeps
  // the rest.
  for (const settings of Object.values(formationSettingsOf(world, club.id))) {
    settings.types = settings.types.filter((t) => !types.includes(t as (typeof standinMatchTypes)[number]))
  }
  preset.settings.types = [...new Set([...preset.settings.types, ...types])]
  return { content: { types: typesOf(world, club) } }
}

const game: CallTable = {
  'user/formation/index': withSession(index),
  'user/formation/info': withSession(formationInfo),
  'user/formation/move': withSession(move),
  'user/formation/tactics': withSession(tactics),
  'user/formation/name': withSession(name),
  'user/formation/type': withSession(type),
}

export const formationHandlers: HandlerArea = { game }
