import type { WorldPlayer } from './players'

/** One place row of a preset, as the formation reply lists it. */
export interface FormationRow {
  player_id: string
  a_position: string
  h_position: string | null
  v_position: string | null
  relative_points: string
  freekick: string
  corner: string
  penalty: string
  captain: string
}

export type FormationPresets = Record<number, { positions: FormationRow[] }>

// Row and column of the first eleven after the goalkeeper, in squad order (4-4-2).
const fieldCells: [v: number, h: number][] = [
  [8, 1],
  [8, 3],
  [8, 0],
  [8, 4],
  [6, 2],
  [5, 0],
  [5, 4],
  [3, 2],
  [1, 1],
  [1, 3],
]

function rowFor(player: WorldPlayer, index: number, preset: number): FormationRow {
  const flag = (on: boolean) => (on ? '1' : '0')
  const base = {
    player_id: String(player.id),
    relative_points: String(index === 5 && preset === 2 ? player.points - 4 : player.points),
    freekick: flag(index === 8),
    corner: flag(index === 6),
    penalty: flag(index === 9),
    captain: flag(index === (preset === 1 ? 5 : 1)),
  }
  if (index === 0) return { ...base, a_position: 'TW', h_position: '2', v_position: '10' }
  if (index <= 10) {
    const [v, h] = fieldCells[index - 1]
    return { ...base, a_position: 'NONE', h_position: String(h), v_position: String(v) }
  }
  return { ...base, a_position: index <= 17 ? 'Bank' : 'Home', h_position: null, v_position: null }
}

/** The five presets of a squad: the first eleven on the field, seven on the bench, the rest in the squad. */
export function formationFor(players: WorldPlayer[]): FormationPresets {
  const presets: FormationPresets = {}
  for (let preset = 1; preset <= 5; preset++) {
    presets[preset] = { positions: players.map((p, i) => rowFor(p, i, preset)) }
  }
  return presets
}
