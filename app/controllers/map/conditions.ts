import { fillText } from '../../core/texts'
import { num, type Row } from '../../lib/read'

/** What the condition test compares with: the club's league level, the stadium and its items. */
export interface ConditionFacts {
  leagueLevel: number
  stadiumLevel: number
  /** An infrastructure item's level; 0 while the stadium has not loaded. */
  itemLevel(type: string): number
  /** The display name of a league level; empty while the names have not arrived. */
  levelName(level: unknown): string
}

interface ConditionRule {
  holds(value: number, facts: ConditionFacts): boolean
  /** The message key; its one placeholder takes the value. */
  key: string
  shown(value: unknown, facts: ConditionFacts): unknown
}

const itemRule = (type: string, key: string): ConditionRule => ({
  holds: (value, facts) => facts.itemLevel(type) >= value,
  key,
  shown: (value) => value,
})

const rules: Readonly<Record<string, ConditionRule>> = {
  league_level: {
    holds: (value, facts) => facts.leagueLevel >= value,
    key: 'LEAGUE_LEVEL_DEPENDENCY_DESCRIPTION %LEAGUE_NAME%',
    shown: (value, facts) => facts.levelName(value),
  },
  stadium: {
    holds: (value, facts) => facts.stadiumLevel >= value,
    key: 'STADIUM_LEVEL_DEPENDENCY_DESCRIPTION %STADIUM_LEVEL%',
    // The stadium's levels are counted from 0 for the manager.
    shown: (value) => num(value) - 1,
  },
  roof: itemRule('roof', 'ROOF_LEVEL_DEPENDENCY_DESCRIPTION %ROOF_LEVEL%'),
  floodlight: itemRule('floodlight', 'FLOODLIGHT_LEVEL_DEPENDENCY_DESCRIPTION %FLOODLIGHT_LEVEL%'),
  grass: itemRule('grass', 'GRASS_LEVEL_DEPENDENCY_DESCRIPTION %GRASS_LEVEL%'),
  scoreboard: itemRule('scoreboard', 'SCOREBOARD_DEPENDENCY_DESCRIPTION %SCOREBOARD_LEVEL%'),
}

const ruleOf = (key: string) => (Object.hasOwn(rules, key) ? rules[key] : undefined)

/** Whether every condition of the next level holds; conditions under other keys always hold. */
export function conditionsHold(conditions: Row, facts: ConditionFacts): boolean {
  return Object.entries(conditions).every(([key, value]) => ruleOf(key)?.holds(num(value), facts) ?? true)
}

/** One text per condition in the record's order, held or not; an unknown key gives an empty line. */
export function conditionTexts(
  conditions: Row,
  facts: ConditionFacts,
  translate: (key: string) => string,
): string[] {
  return Object.entries(conditions).map(([key, value]) => {
    const rule = ruleOf(key)
    if (!rule) return ''
    const placeholder = /%(\w+)%/.exec(rule.key)?.[1] ?? ''
    return fillText(translate, rule.key, { [placeholder]: rule.shown(value, facts) })
  })
}
