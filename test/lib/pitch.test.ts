/*
 * Checks how taps map to grid cells, how a move onto an opponent agrees with where he is drawn,
 * and that the pitch drawing stays inside its box.
 */
import { describe, expect, it } from 'vitest'
import { artMarkup } from '../../app/art/art'
import { pitchArt } from '../../app/art/pitch'
import { mirroredCell, onOpponent, ownBand, tapCell } from '../../app/lib/pitch'
import { checkMarkup, checkPath } from '../art/svgCheck'

describe('the pitch grid', () => {
  // The pitch has 5 columns of 100 and 12 bands of 50, the top one outside the grid: y = 549 falls
  // in band 10, which is row 9. Row 10 answers in the middle column alone.
  it.each([
    [250, 20, undefined],
    [250, 49, undefined],
    [250, 50, { row: 0, column: 2 }],
    [0, 100, { row: 1, column: 0 }],
    [499, 549, { row: 9, column: 4 }],
    [50, 560, undefined],
    [250, 560, { row: 10, column: 2 }],
    [250, 600, undefined],
    [-1, 300, undefined],
    [500, 300, undefined],
  ])('a tap at (%d, %d) of a 500 × 600 pitch points at %j', (x, y, cell) => {
    expect(tapCell({ x, y, width: 500, height: 600 })).toEqual(cell)
  })

  it('an empty pitch points nowhere', () => {
    expect(tapCell({ x: 0, y: 0, width: 0, height: 0 })).toBeUndefined()
  })

  it('a move onto an opponent lands in the band and column he is drawn in', () => {
    // Going through the 50 cells proves that target and drawing agree; the fixed pair below pins
    // the actual direction.
    for (let row = 0; row < 10; row++)
      for (let column = 0; column < 5; column++) {
        const target = onOpponent(row, column)
        const drawn = mirroredCell(row, column)
        expect([ownBand(target.row), target.column]).toEqual([drawn.row, drawn.column])
      }
    expect(onOpponent(3, 1)).toEqual({ row: 6, column: 3 })
  })

  it('is drawn as well-formed SVG inside its box', () => {
    for (const shape of pitchArt.shapes) {
      const { error, points } = checkPath(shape.d)
      expect(error, shape.d).toBeUndefined()
      for (const [x, y] of points) expect(x >= 0 && x <= 100 && y >= 0 && y <= 120, `${x} ${y}`).toBe(true)
    }
    expect(checkMarkup(artMarkup(pitchArt, { width: 100, height: 120 }))).toEqual([])
  })
})
