import type { World } from '../world'

/** The clubs that one step of scale puts into the rating. */
export const ratedClubsPerScale = 1000

/**
 * A larger world for measuring the app at scale, never the default: the rating lists `factor` × 1,000
 * clubs, the seeded ones among them. The added clubs play in no league of the seeded world, so every
 * other screen stays as it is.
 */
export function scaleWorld(world: World, factor: number): void {
  const rating = world.statistics.rating
  const wanted = Math.round(factor * ratedClubsPerScale)
  const lowest = rating.reduce((low, row) => Math.min(low, row.rating), Infinity)
  const start = Number.isFinite(lowest) ? lowest : 1000
  for (let n = 0; rating.length < wanted; n++) {
    rating.push({
      club_id: 100_000 + n,
      club_name: `Verein ${n + 1}`,
      rating: Math.max(0, start - 1 - Math.floor(n / 7)),
      rating_changed: (n % 11) - 5,
      rank_changed: (n % 5) - 2,
      league: `9||${100 + Math.floor(n / 18)}`,
    })
  }
}
