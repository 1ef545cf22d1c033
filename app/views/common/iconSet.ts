import { shallowRef } from 'vue'
import type { Art } from '../../art/art'
import { blankIcon, firstIcons } from '../../art/firstIcons'

type IconSet = { iconFor(name: string): Art }

// The whole set comes with the rest of the app; until then the first screen has its own few.
const whole = shallowRef<IconSet>()

/** Puts the whole icon set in place: every icon drawn from then on, and every one drawn before, uses it. */
export function installIcons(set: IconSet): void {
  whole.value = set
}

/** The icon of a name: from the whole set once it is there, else one of the first screen's, else blank. */
export function iconArtFor(name: string): Art {
  const set = whole.value
  if (set) return set.iconFor(name)
  return Object.hasOwn(firstIcons, name) ? firstIcons[name] : blankIcon
}
