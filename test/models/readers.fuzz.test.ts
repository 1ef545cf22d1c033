import { describe, expect, it } from 'vitest'
import { Club } from '../../app/models/Club'
import { Player } from '../../app/models/Player'
import { Training } from '../../app/models/Training'
import { Tutorial } from '../../app/models/Tutorial'
import { seedWorld } from '../../standin/world'
import { callStandin } from '../support/inProcessStandin'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { fuzzTimeout, variants, wrongValues } from '../support/fuzz'

type Json = Record<string, unknown>

/** The content of a stand-in reply to the seeded own club. */
function standinContent(call: string, params: Parameters<typeof callStandin>[3] = {}): Json {
  // Each call starts from a newly seeded world, so one reply does not depend on what an earlier
  // call changed, such as the booking further down.
  const result = callStandin(seedWorld(), call, 1, params)
  // Stops with the name of the call. Otherwise the tests would go on to vary something that was
  // never a good reply.
  if (!('content' in result)) throw new Error(`${call} gave no content`)
  return result.content
}

/** Calls every getter of a model; those that take a key get a likely one. */
function readAll(model: object): void {
  // Covers the methods of the model's own class, not inherited ones. `getOwnPropertyNames` is
  // needed because class methods are not enumerable and a plain `for...in` would miss them.
  const proto = Object.getPrototypeOf(model) as Record<string, unknown>
  for (const name of Object.getOwnPropertyNames(proto)) {
    const method = proto[name]
    if (typeof method !== 'function' || !/^(get|is|has|return)/.test(name)) continue
    // The three keys are an index, a skill name and a number as text; 'ST' fills a second
    // parameter where there is one. A getter without parameters ignores them.
    for (const arg of [1, 'skill_shot', '1']) (method as (...a: unknown[]) => unknown).call(model, arg, 'ST')
  }
}

async function survives(content: unknown, run: (reply: unknown) => Promise<object[]>): Promise<void> {
  // Only a plain object can be wrapped as accepted content. A list, null or a bare value is handed
  // over as the entire answer, which tests the models against replies without the usual frame.
  const reply =
    typeof content === 'object' && content !== null && !Array.isArray(content)
      ? accepted(content as Json)
      : content
  const models = await run(reply)
  for (const model of models) readAll(model)
}

function fuzz(name: string, good: Json, run: (reply: unknown) => Promise<object[]>) {
  it(
    `${name} survives broken replies`,
    async () => {
      let count = 0
      for (const content of variants(good, { maxDepth: 4, maxKeys: 6, rounds: 0 })) {
        try {
          await survives(content, run)
        } catch (error) {
          // Names the reply that broke the model, cut to 300 characters. The `?.` is needed
          // because `JSON.stringify(undefined)` gives undefined, not a text.
          throw new Error(`${name} failed on ${JSON.stringify(content)?.slice(0, 300)}: ${String(error)}`)
        }
        count++
      }
      // Without this the test would pass even if `variants` gave nothing and the loop never ran.
      expect(count).toBeGreaterThan(wrongValues.length)
    },
    fuzzTimeout,
  )
}

/**
 * A timer fires only after the promise callbacks already waiting, so work still under way behind a
 * load can finish before the getters run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('club, player, training and tutorial readers', () => {
  const profile = standinContent('user/profile/show', { query: { clubId: '1' } })
  const squad = standinContent('user/team/squad', { query: { preventMilestone: 'true' } })
  const formation = standinContent('user/formation/index', { query: { preset: '1' } })
  // `getUTCMonth` counts from 0, so January needs the 1 added.
  const month = new Date().getUTCMonth() + 1
  const calendar = standinContent('user/calendar/friendly', {
    query: { squad: '10', m: String(month), y: String(new Date().getUTCFullYear()) },
  })
  // Takes an id that is in the seeded squad, so the player call below finds someone.
  const firstPlayer = Object.values(squad.squadPlayers as Json)[0] as Json
  const player = standinContent('api/player/get', { query: { playerId: String(firstPlayer.id) } })
  const stations = {
    player_stations: [
      { club_name: 'a', new_club_name: 'b', sum: '1', age: '2', strength: '3', endtime: '4' },
    ],
  }
  const training = standinContent('user/team/index')
  const booked = standinContent('user/team/book', { body: { day: '3' } })
  const priorities = standinContent('api/training/getPriorities', { body: {} })
  const confirmation = { currentStep: 3, showConfirmButton: true, finished: false }

  // The same broken reply answers both calls, so it does not matter which of them the load uses.
  fuzz('club profile', profile, async (reply) => {
    const club = new Club(new FakeBackend({ getClubData: reply, getClubDashboard: reply }).backend)
    await club.load(1)
    club.getNameDecoded()
    club.getDescriptionDecoded()
    return [club]
  })

  // Only the squad is broken here and the formation is good; the next test turns this round. An
  // error can then be traced to one of the two replies.
  fuzz('own players', squad, async (reply) => {
    const fake = new FakeBackend({ getPlayers: reply, getFormation: accepted(formation) })
    const club = new Club(fake.backend)
    club.setId(1)
    await club.loadOwnPlayers()
    await settle()
    for (const segment of ['squad', 'club', 'inbound_transfer', 'transfer_squad', 'outbound'])
      club.getPlayers(segment)
    return [club, ...club.getPlayers()]
  })

  fuzz('formation places', formation, async (reply) => {
    const fake = new FakeBackend({ getPlayers: accepted(squad), getFormation: reply })
    const club = new Club(fake.backend)
    club.setId(1)
    await club.loadOwnPlayers()
    await settle()
    return club.getPlayers()
  })

  fuzz('friendly calendar', calendar, async (reply) => {
    const club = new Club(new FakeBackend({ getFriendlyCalendar: reply }).backend)
    await club.loadFriendlyCalendar(5, 2024)
    return [club]
  })

  fuzz('player record', player, async (reply) => {
    const p = new Player(1, new FakeBackend({ getPlayer: reply }).backend)
    await p.load()
    return [p]
  })

  fuzz('career stations', stations, async (reply) => {
    const p = new Player(1, new FakeBackend({ getPlayerStations: reply }).backend)
    await p.loadPlayerStations()
    return [p]
  })

  fuzz('training plan', training, async (reply) => {
    // The three saving calls are accepted, so what they run into can only come from the broken
    // plan loaded before them.
    const fake = new FakeBackend({
      getTraining: reply,
      setTraining: accepted(),
      setMotivationTraining: accepted(),
      setTrainingGroupNames: accepted(),
    })
    const model = new Training(fake.backend)
    await model.load()
    await model.setTraining({ '1': { '0': { am: 'shot' } }, '7': { '1': { pm: 'pass' } } })
    await model.setMotivationTraining('am_1_2')
    await model.setTrainingGroupName(1, 'Neu')
    for (const day of [0, 1, 3, 20]) model.isSpecialTrainingDay(day)
    return [model]
  })

  // The plan is good this time and the reply to the booking is broken, so the model has to cope
  // with a bad update on top of a sound state.
  fuzz('extra training', booked, async (reply) => {
    const fake = new FakeBackend({ getTraining: accepted(training), bookExtraTraining: reply })
    const model = new Training(fake.backend)
    await model.load()
    await model.bookExtraTraining(3)
    model.getNextTrainingByGroupId(1)
    return [model]
  })

  // Reading and saving get the same broken reply, so the second call works on whatever the first
  // one left behind.
  fuzz('training priorities', priorities, async (reply) => {
    const model = new Training(
      new FakeBackend({ getTrainingPriorities: reply, setTrainingPriority: reply }).backend,
    )
    await model.loadTrainingPriorities()
    await model.setTrainingPriority('ST', 'shot', 1)
    return [model]
  })

  fuzz('tutorial confirmation', confirmation, async (reply) => {
    const tutorial = new Tutorial(new FakeBackend({ solveTutorialStep: reply }).backend)
    await tutorial.solveStep()
    // The path is asked for with the step the broken reply left, which need not be one that
    // exists.
    tutorial.getScreenPath(tutorial.getStep())
    return [tutorial]
  })
})
