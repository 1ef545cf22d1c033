/*
 * Feeds damaged replies to the statistics and rating models and, for most of them, passes the rows
 * on to the controllers' line functions, so that reading and display are tested as one chain.
 * `survives` wraps each variant of a base reply in an envelope with `apiResult` and hands it to
 * the test's callback. The callback builds a new model on a fake backend, loads it and walks its
 * rows. A run fails when something throws or when a number for display is not finite.
 */
import { describe, expect, it } from 'vitest'
import { matchResultLine, matchResultValue } from '../../app/controllers/statistics/matchResultLines'
import { goalgetterLine } from '../../app/controllers/StatisticsGoalgettersController'
import { squadLine, squadValue } from '../../app/controllers/StatisticsSquadsController'
import { ratingLine } from '../../app/controllers/RatingController'
import { Rating } from '../../app/models/Rating'
import { StatisticsGoalgetters } from '../../app/models/StatisticsGoalgetters'
import { StatisticsMatchResults } from '../../app/models/StatisticsMatchResults'
import { StatisticsShops } from '../../app/models/StatisticsShops'
import { StatisticsSquads } from '../../app/models/StatisticsSquads'
import { FakeBackend } from '../support/fakeBackend'
import { fuzzTimeout, variants, type Json } from '../support/fuzz'

/**
 * Spreading null or a number adds nothing, so such a content arrives as `{ apiResult: true }` with
 * every other field missing.
 */
const envelope = (content: unknown) => ({
  serverTime: 1,
  content: { apiResult: true, ...(content as object) },
})

/**
 * Texts are not converted here: '3' fails, so the models or line functions must have turned it
 * into a number before.
 */
function finite(...values: unknown[]) {
  for (const value of values) expect(Number.isFinite(value), `${String(value)} is a finite number`).toBe(true)
}

async function survives(base: Json, run: (reply: unknown) => Promise<void>) {
  for (const content of variants(base)) {
    try {
      await run(envelope(content))
    } catch (error) {
      // Names the variant that failed; without it a failed expectation would show only the bad
      // value.
      throw new Error(`Failed on ${JSON.stringify(content)}: ${String(error)}`)
    }
  }
}

/**
 * Both figures are texts, so the totals and entries pass only if reading converts them to numbers.
 */
const sales = { amount: '3', sum: '4.5' }
const byCategory = { all: sales, league: sales, friendly: sales }

describe(
  'the statistics models survive replies with missing or mistyped fields',
  { timeout: fuzzTimeout },
  () => {
    it('match results', async () => {
      // One goal count is a number and the other a text, and there is no `away_club_id`. The
      // line's `awayId` must be finite nonetheless, and so must the `kickOff` of the friendly
      // below, which has no date.
      const league = {
        date: 1,
        status: 'elapsed',
        home_goals: 1,
        away_goals: '2',
        home_club_id: 1,
        viewers: 3,
      }
      await survives(
        {
          seasonDates: { gameDay: [league] },
          friendliesResults: { data: [{ home_goals_end: 1, weather: 'sun' }] },
        },
        async (reply) => {
          const model = new StatisticsMatchResults(
            new FakeBackend({ getStatisticMatchResults: reply }).backend,
          )
          await model.load()
          for (const list of ['league', 'friendly'] as const) {
            for (const row of model.getMatches(list)) {
              const line = matchResultLine(row, list)
              finite(line.homeId, line.awayId, line.kickOff, line.viewers, line.gameDay)
              // The value is not looked at; the call only has to get through without throwing for
              // each column.
              for (const key of ['date', 'encounter', 'result', 'viewers'] as const)
                matchResultValue(row, list, key, 1)
            }
          }
        },
      )
    })

    it('goal getters and squads', async () => {
      await survives(
        {
          goalgetter: [{ goals_league: '9', nationality: 'DE', club_id: 1 }],
          squadsData: [{ club_id: 2, name: 'A' }],
        },
        async (reply) => {
          const backend = new FakeBackend({ getStatisticGoalgetter: reply, getStatisticSquadStrength: reply })
            .backend
          const scorers = new StatisticsGoalgetters(backend)
          const squads = new StatisticsSquads(backend)
          // Both models load at the same time from one backend and get the same reply, which holds
          // each one's list under its own key.
          await Promise.all([scorers.load(), squads.load()])
          // The base row has no rank, yet the line's rank must be a finite number.
          for (const row of scorers.getPlayers()) finite(goalgetterLine(row).rank, goalgetterLine(row).goals)
          for (const row of squads.getSquads()) {
            finite(squadLine(row).clubId)
            // Only an exception would fail here, as the returned value is dropped.
            squadValue(row, 'strenght_total')
          }
        },
      )
    })

    it('shop sales', async () => {
      const shop = { items: [{ data: { name: 'Bier' }, sales: byCategory }], overall: byCategory }
      await survives({ salesDataByShop: { club_restaurant: shop, fan_shop: shop } }, async (reply) => {
        const model = new StatisticsShops(new FakeBackend({ getStatisticShopSales: reply }).backend)
        await model.load()
        for (const category of ['all', 'league', 'friendly'] as const) {
          for (const entry of model.getMatches(category)) finite(entry.amount, entry.sum)
          // Totals may be missing as a whole or for one category. That is accepted, and only
          // totals that exist must have finite figures.
          const total = model.getTotals()?.[category]
          if (total) finite(total.amount, total.sum)
        }
      })
    })

    it('the rating', async () => {
      await survives(
        { ranks: { data: [{ club_id: '4', club_name: 'A', rank: 1, rating: '10.5', rank_changed: -2 }] } },
        async (reply) => {
          const fake = new FakeBackend({ getRating: reply })
          const rating = new Rating(fake.backend)
          await rating.load()
          for (const entry of rating.getClubs()) {
            const line = ratingLine(entry)
            // The base row gives `rank_changed` but nothing for the rating's change, so
            // `ratingChanged` has to be finite without a matching field.
            finite(line.clubId, line.rank, line.rating, line.rankChanged, line.ratingChanged)
          }
        },
      )
    })
  },
)
