/*
 * Feeds damaged server replies to the models for calendar, match, buildings, premium items, public
 * relations and mails, and checks that nothing throws and that the numbers read out stay finite.
 * Each test holds a well-formed base reply; `survives` takes its variants, wraps each in two ways
 * and runs the test's callback on both. The callback builds a fresh backend and model, so no model
 * state passes from one variant to the next. Within a run the same damaged reply also answers the
 * follow-up actions, such as a bid or a booking, so numbers are often read again after those.
 */
import { describe, expect, it } from 'vitest'
import { Buildings } from '../../app/models/Buildings'
import { Calendar } from '../../app/models/Calendar'
import { Match } from '../../app/models/Match'
import { News } from '../../app/models/News'
import { Premium } from '../../app/models/Premium'
import { PublicRelations } from '../../app/models/PublicRelations'
import { SystemMails } from '../../app/models/SystemMails'
import { UserMails } from '../../app/models/UserMails'
import { FakeBackend } from '../support/fakeBackend'
import { fuzzTimeout, variants, type Json } from '../support/fuzz'

/** An envelope around a content that may be anything at all. */
const envelope = (content: unknown) => ({
  serverTime: 1,
  content: { apiResult: true, ...(content as object) },
})
/**
 * Passes the content on untouched and without `apiResult`, so a content that is null, a text or a
 * list reaches the model as such.
 */
const raw = (content: unknown) => ({ serverTime: 1, content })

/**
 * `Number.isFinite` converts nothing: besides NaN and Infinity, a text such as '5', null and
 * undefined fail too, so a getter must return a real number.
 */
function finite(...values: unknown[]) {
  for (const value of values) expect(Number.isFinite(value), `${String(value)} is a finite number`).toBe(true)
}

/**
 * Runs the replies strictly one after another and stops at the first that fails.
 */
async function survives(base: Json, run: (reply: unknown) => Promise<void>) {
  for (const content of variants(base)) {
    // The two wrappers differ most for a content that is no object. Null or a number spreads to
    // nothing, so `envelope` yields just `{ apiResult: true }`, and a list turns into an object
    // with index keys, while `raw` keeps the value itself.
    for (const reply of [envelope(content), raw(content)]) {
      try {
        await run(reply)
      } catch (error) {
        // Failed expectations are thrown as well, so they arrive here too. The content in the
        // message shows which variant broke the run, which the plain error would not tell.
        throw new Error(`Failed on ${JSON.stringify(content)}: ${String(error)}`)
      }
    }
  }
}

/**
 * Months count from 0 in `Date.UTC`, so this is 31 March 2024, 10:00 UTC, in milliseconds. The
 * replies carry seconds: 1711900800 is 16:00 UTC on the same day, six hours later.
 */
const now = Date.UTC(2024, 2, 31, 10)
/**
 * One row serves as invitation and as match. Its away club is 9, the id the calendar test sets as
 * its own club, so the own club is the guest here.
 */
const friendlyRow = {
  date: 1711900800,
  statusKey: 'request',
  home_club: 'A',
  home_club_id: 5,
  home_squadId: 50,
  away_club: 'B',
  away_club_id: 9,
  away_squadId: 90,
}

/**
 * Reads a match through its getters for both sides. The calendar's entries and the live match
 * share it, so it may rely only on what holds for both, such as a match without players.
 */
function checkMatch(match: Match) {
  finite(match.getTime(), match.getCancelCosts(), match.getRemainingSubstitutions())
  for (const side of ['home', 'away'] as const) {
    finite(match.getTeamClubId(side))
    // A score is a whole count, or none when the list sent none that reads as one.
    const goals = match.getTeamGoals(side)
    // No score is allowed, a wrong one is not: 0 and 2 pass, while -1, 1.5, NaN and the text '2'
    // fail.
    if (goals !== undefined)
      expect(Number.isSafeInteger(goals) && goals >= 0, `${goals} is a count`).toBe(true)
    expect(typeof match.getTeamClubName(side)).toBe('string')
    expect(typeof match.getTeamTricot(side)).toBe('object')
    // An empty player list skips this loop, so a reply whose players were lost still passes as
    // long as something iterable comes back.
    for (const player of match.getTeamPlayers(side)) {
      finite(
        player.getId(),
        player.getVerticalPosition(1),
        player.getHorizontalPosition(1),
        player.getRelativePoints(1),
      )
    }
  }
  // An id pieced together from missing fields would carry the text "undefined", "NaN" or "[object
  // Object]". `toMatch` also needs a string, so an id of another type fails.
  expect(match.getId()).not.toMatch(/undefined|NaN|object/)
}

describe('readers survive replies with missing or mistyped fields', { timeout: fuzzTimeout }, () => {
  it('the calendar: days, friendlies and simulations', async () => {
    // Each row names one call and its base reply. In a run only that one of the three loads gets
    // an answer, yet all three are made, so the calendar must also cope with loads that have none.
    // The invitations come both as a list and as an object with keys, as do empty ones.
    const bases: [string, Json][] = [
      [
        'getCalendarDay',
        {
          matches: [
            {
              time: 1711880000,
              type: 'league',
              viewers: 1,
              homeGoalsEnd: 2,
              awayGoalsEnd: 1,
              homeSquadId: 1,
              awaySquadId: 2,
              homeClubName: 'Ä<',
              awayClubName: 'B',
              homeClubId: 3,
              awayClubId: 4,
            },
          ],
        },
      ],
      [
        'getFriendlies',
        {
          cancelCosts: 100,
          awayInvitations: [friendlyRow],
          ownInvitations: { x: friendlyRow },
          matches: [{ ...friendlyRow, time: 1711900800 }],
        },
      ],
      [
        'getSimus',
        {
          invitations: {
            active: [
              {
                starttime: 1711880000,
                home_name: 'A',
                away_name: 'B',
                home_club_id: 1,
                away_club_id: 2,
                home_squadId: 3,
                away_squadId: 4,
              },
            ],
            away: [],
            home: {},
          },
        },
      ],
    ]
    for (const [call, base] of bases) {
      await survives(base, async (reply) => {
        const fake = new FakeBackend(
          { [call]: reply, acceptFriendlyInvitation: reply, declineFriendly: reply },
          now,
        )
        const calendar = new Calendar(fake.backend)
        // Set before loading; 9 equals `away_club_id` in `friendlyRow`.
        calendar.setClubId(9)
        await calendar.load(0)
        await calendar.loadFriendlies()
        await calendar.loadSimus()
        const entries = [
          ...calendar.getEventsByDay(0),
          ...calendar.getFriendlyEvents(),
          ...calendar.getSimuEvents(),
        ]
        for (const entry of entries) checkMatch(entry as Match)
        // Declining follows accepting on the same invitation, so it runs on a calendar that has
        // already taken in a damaged reply to the first action.
        for (const invitation of calendar.getFriendlyInvitations()) {
          await calendar.acceptFriendlyInvitation(invitation as Match)
          await calendar.declineFriendlyInvitation(invitation as Match)
        }
      })
    }
  })

  it('the live match and its changes', async () => {
    // The home players form a list and the away players an object with keys, and the position is
    // given in several forms: a text, separate fields, or a nested object.
    const base: Json = {
      match: {
        teams: {
          home: {
            clubId: 1,
            clubName: 'A',
            formationBonus: true,
            tricot: { model: 'm' },
            tactics: { offense: 1 },
            substitutionsLeft: 3,
            players: [
              { id: 1, position: 'Bank', type: 'ST' },
              { id: 2, a_position: 'TW' },
              { id: 3, v_position: 4, h_position: 1 },
            ],
          },
          away: { clubId: 2, players: { a: { id: 4, position: { a_position: 'OUT' } } } },
        },
        events: [],
      },
      result: [{ relativePoints: 5 }, { relativePoints: 6 }],
    }
    await survives(base, async (reply) => {
      const fake = new FakeBackend({
        getMatch: reply,
        substituteMatchPlayers: reply,
        switchMatchPlayers: reply,
        moveMatchPlayer: reply,
        changeMatchTactics: reply,
      })
      const match = new Match(fake.backend)
      match.setTeamSquadId('home', '1')
      await match.load()
      // Home players come before away players, so the pair may be from one side or from both. With
      // fewer than two players `second` is undefined, and the guard below skips the player moves.
      const [first, second] = [...match.getTeamPlayers('home'), ...match.getTeamPlayers('away')]
      if (first && second) {
        await match.substitutePlayer(first, second)
        await match.switchPlayers(first, second)
        await match.movePlayer(first, 3, 3)
      }
      // Outside the guard, so tactics change even when no player could be read. The check comes
      // last and therefore sees the match after every change.
      await match.changeTactics(0, 1, 2)
      checkMatch(match)
    })
  })

  it('the buildings, their companies and a bid', async () => {
    // One object carries the fields of three replies, buildings, companies and the answer to a
    // bid, because the same reply is given to all three calls.
    const base: Json = {
      instantConstructionCosts: 5,
      buildings: {
        fan_shop: {
          value: 1,
          max_value: 3,
          dependsOn: { stadium: 2 },
          hypothecateAmount: 10,
          dehypothecateAmount: 12,
          status: 'build',
          available_at: 99,
        },
      },
      companies: [{ id: 1, name: 'C', calcedValues: { time: 60, human_time: 1, costs: 100 } }],
      companyChecksum: 'x',
      comment: 'ok',
      amount: 90,
      accept: 1,
    }
    await survives(base, async (reply) => {
      const fake = new FakeBackend(
        { getOwnBuildings: reply, getBuildingCompanies: reply, negotiateBuilding: reply },
        1000,
      )
      const buildings = new Buildings(fake.backend)
      await buildings.load()
      for (const building of buildings.getBuildings().values()) {
        finite(
          building.getLevel(),
          building.getMaxLevel(),
          building.getConstructionEnd(),
          building.getPawnAmount(),
          building.getUnPawnAmount(),
        )
        expect(typeof building.getDependencies()).toBe('object')
        await building.loadCompanies()
        for (const company of building.getCompanies()) {
          // The bid comes before the check, so the company's costs and time are tested after the
          // damaged answer to the bid.
          await building.negotiate(50, company)
          finite(company.calcedValues.costs, company.calcedValues.time)
        }
        // Read a second time because loading companies and bidding happened since the first check.
        finite(building.getConstructionEnd())
      }
    })
  })

  it('the premium catalogue, sale events and a booking', async () => {
    // One price is a number and the other a text, and the second booking has no `endtime`; the
    // getters must give finite numbers for both.
    const base: Json = {
      sale_events: { spring: { enabled: true, title: 't', labels: { h1: 'a', h2: 'b' } } },
      items: {
        package1: { price: 10, type: 'days' },
        tournament_participation_8: { price: '5', type: 'quantity' },
      },
      bookedItems: {
        package1: { amount: 1, endtime: 99, renewal: 1 },
        tournament_participation_8: { amount: 2 },
      },
    }
    await survives(base, async (reply) => {
      const fake = new FakeBackend(
        { getActiveSaleEvents: reply, getPremiumItems: reply, bookPremiumItem: reply },
        1000,
      )
      const premium = new Premium(fake.backend)
      await premium.load()
      for (const item of premium.getItems()) {
        // Booking first means the price, amount and end time below are read after the damaged
        // booking reply.
        await item.book()
        finite(item.getPrice(), item.getAmount(), item.getEndtime())
        expect(typeof item.isBooked()).toBe('boolean')
      }
    })
  })

  it('public relations', async () => {
    // `tv_pr` has only its costs, as a text, but credits, effect and `affectsAt` are still
    // expected to be finite numbers.
    const base: Json = {
      prestige: 50,
      actions: {
        donation: { costs: 1, credits: 2, effect: 3, effectiveToday: false, date: 1711900801 },
        tv_pr: { costs: '4' },
      },
    }
    await survives(base, async (reply) => {
      const fake = new FakeBackend({ getPublicRelations: reply, bookPublicRelationAction: reply }, now)
      const pr = new PublicRelations(fake.backend)
      await pr.load()
      finite(pr.getPrestige(), ...pr.getAvailableDates())
      for (const action of pr.getActions()) {
        finite(action.costs, action.credits, action.effect, action.affectsAt)
        // A damaged reply may leave no date to choose, and 0 then stands in so that booking is
        // tried all the same.
        await pr.bookAction(pr.getAvailableDates()[0] ?? 0, action)
        await pr.executeAction(action)
      }
      // Checked again since booking and executing actions have fed the model the damaged reply in
      // between.
      finite(pr.getPrestige())
    })
  })

  it('the unread counts', async () => {
    // Both fields are in one base because the three models share the reply: the mail models read
    // `unreadMailsCount`, the news model `unreadMails`.
    await survives({ unreadMailsCount: 3, unreadMails: 1 }, async (reply) => {
      const fake = new FakeBackend({
        getNewSystemMailsCount: reply,
        getNewUserMailsCount: reply,
        getNewNewsCount: reply,
      })
      const counts = [new SystemMails(fake.backend), new UserMails(fake.backend), new News(fake.backend)]
      for (const model of counts) await model.loadNewCount()
      finite(...counts.map((model) => model.getNewCount()))
    })
  })
})
