/** What a club's five formation presets hold besides the places: names, tactics and match types. */
import type { World } from '../world'

export const standinMatchTypes = ['league', 'tournament', 'friendly', 'simulation'] as const

export interface PresetSettings {
  name: string
  tactics: { offense: number; defense: number; aggressiveness: number }
  types: string[]
}

export type FormationSettings = Record<number, PresetSettings>

const seededNames = ['Standard', 'Offensiv', 'Defensiv', '', 'Pokal']

/** Preset 1 plays the league, friendlies and simulations, preset 5 the tournaments; preset 4 is unnamed. */
export function seededSettings(): FormationSettings {
  const settings: FormationSettings = {}
  for (let preset = 1; preset <= 5; preset++) {
    settings[preset] = {
      name: seededNames[preset - 1],
      tactics: { offense: preset === 2 ? 2 : 1, defense: preset === 3 ? 2 : 1, aggressiveness: 1 },
      types: preset === 1 ? ['league', 'friendly', 'simulation'] : preset === 5 ? ['tournament'] : [],
    }
  }
  return settings
}

/** The club's settings, seeded on first use. */
export function formationSettingsOf(world: World, clubId: number): FormationSettings {
  let settings = world.formationSettings.get(clubId)
  if (!settings) world.formationSettings.set(clubId, (settings = seededSettings()))
  return settings
}
