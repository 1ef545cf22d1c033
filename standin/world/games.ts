/*
 * Fills the world's parts one after another, handing one shared `now` in Unix seconds to those
 * that need a time, so their dates agree.
 */
import type { World } from '../world'
import { standinClock } from '../clock'

/** Seeds the season, friendlies, simulations, buildings, premium, public relations and mailboxes. */
export function seedGamesAndFacilities(world: World, now = standinClock.seconds()): void {
  world.friendlies.seed(world, now)
  // Reads squad ids from the clubs, so those must exist already.
  world.simulations.seed(world, now)
  world.buildings.seed(world)
  world.stadiums.seed(world, now)
  world.premium.seed(world, now)
  world.publicRelations.seed(world, now)
  world.mailboxes.seed(world)
  world.leagues.seed(world, now)
  world.statistics.seed(world, now)
  world.shops.seed(world, now)
  world.sponsors.seed(world, now)
  world.betOffice.seed(world)
}
