import { describe, expect, it } from 'vitest'
import { artMarkup, type Art } from '../../app/art/art'
import { campFallback, campPicture } from '../../app/art/camps'
import { iconFallback } from '../../app/art/icons'
import { skillIcon, skillKeys } from '../../app/art/skills'
import { trainingSkills } from '../../standin/world/training'
import { checkMarkup, checkPath } from './svgCheck'

const camps = Array.from({ length: 10 }, (_, i) => ({ label: `camp ${i + 1}`, art: campPicture(i + 1) }))
const skills = skillKeys.map((key) => ({ label: `skill ${key}`, art: skillIcon(key) }))

/** Every point of every outline inside the view box. */
function insideBox(art: Art): boolean {
  // Skips the view box's first two numbers and compares from 0, so it suits only pictures whose
  // box starts at 0 0.
  const [, , width, height] = art.viewBox.split(' ').map(Number)
  return art.shapes.every((shape) =>
    checkPath(shape.d).points.every(
      ([x, y]) => x >= -0.01 && y >= -0.01 && x <= width + 0.01 && y <= height + 0.01,
    ),
  )
}

describe('skill icons and camp pictures', () => {
  it.each([...skills, ...camps])('$label is well-formed SVG inside its box', ({ art }) => {
    for (const shape of art.shapes) expect(checkPath(shape.d).error, shape.d).toBeUndefined()
    expect(insideBox(art)).toBe(true)
    expect(checkMarkup(artMarkup(art, { width: 64, height: 40 }))).toEqual([])
  })

  it('draws each skill of the plan and each camp its own picture, and falls back for unknown keys', () => {
    for (const key of Object.keys(trainingSkills)) expect(skillIcon(key)).not.toBe(iconFallback)
    expect(new Set(camps.map(({ art }) => artMarkup(art))).size).toBe(10)
    for (const unknown of ['', 'toString', '__proto__', '<img src=x>'])
      expect(skillIcon(unknown)).toBe(iconFallback)
    // 0 and 11 are the nearest ids outside 1 to 10. NaN is tried because every comparison with it
    // is false, so a check for "below 1 or above 10" would let it through.
    for (const id of [0, 11, -1, NaN]) expect(campPicture(id)).toBe(campFallback)
  })
})
