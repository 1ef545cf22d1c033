/*
 * Drives the app's club, player, training and tutorial models against a seeded in-process world,
 * with calls going through a backend bound to one club. Two helpers do the shared set-up: one
 * wires and loads a club as at log-in, the other loads a training plan. Tests then read the
 * models, or change something and load it again through new models to see what the world kept.
 * Several tests also read or write the world directly, to set a starting point or to check a
 * stored balance or step.
 */
import { describe, expect, it } from 'vitest'
import { Account } from '../../app/models/Account'
import { Club } from '../../app/models/Club'
import { Player } from '../../app/models/Player'
import { Premium } from '../../app/models/Premium'
import { Training } from '../../app/models/Training'
import { Tutorial } from '../../app/models/Tutorial'
import type { Backend } from '../../app/services/Backend'
import { isApiResponse } from '../../app/services/types'
import { seedWorld, type World } from '../../standin/world'
import { settle } from '../support/FakeShell'
import { standinBackend } from '../support/inProcessStandin'

/** The own club as the log-in loads it, against a fresh seeded world. */
async function loggedIn(clubId = 1, world = seedWorld()) {
  // The backend speaks for clubId, so a test that creates a club must pass both its id and the
  // world that holds it.
  const { backend, shell } = standinBackend(world, clubId)
  const club = new Club(backend)
  club.setAccount(new Account())
  club.setPremium(new Premium(backend))
  const tutorial = new Tutorial(backend)
  // Account, premium, own club and tutorial are attached before the first call, so that state
  // arriving with the replies has models to land in. The balances test relies on this: it reads
  // credits without ever loading the premium model.
  backend.setOwnClub(club)
  backend.setTutorial(tutorial)
  club.setId(clubId)
  // The expectations inside the helper stop a test at the log-in when that fails, instead of at
  // some later and less telling value.
  expect(await club.load(clubId)).toBe(true)
  expect(await club.loadOwnPlayers()).toBe(true)
  await settle()
  return { world, backend, shell, club, tutorial }
}

describe('the club world through the real calls', () => {
  it('loads the own profile, league and balances', async () => {
    const { club } = await loggedIn()
    expect(club.getNameDecoded()).toBe('FC Nordstadt')
    expect(club.getManagerNameDecoded()).toBe('Jörg Manager')
    // The league id joins two parts with "||". Here the first part, 2, is also the league level; a
    // club without a league gives "null||null".
    expect(club.getLeagueId()).toBe('2||1')
    expect(club.getLeagueLevel()).toBe(2)
    expect(club.getSquadId()).toBe(10)
    expect(club.getFoundation()).toBeGreaterThan(0)
    expect(club.getStrength()).toBeGreaterThan(0)
    expect(club.isActive()).toBe(true)
    expect(club.getBestPlayer().lastname).not.toBe('')
    // Ranks are strings while the points below are numbers, so a comparison of ranks has to allow
    // for that.
    expect(club.getMinitable().map((r) => r.rank)).toEqual(['1', '2', '3', '4', '5'])
    // Names in the table stay in their stored form with character references: &#252; stands for ü
    // and &#38; for an ampersand. Only the getters ending in Decoded give plain text.
    expect(club.getMinitable()[0].club).toBe('Fortuna D&#252;sseltal &#38; Co')
    expect(club.getMinitable().map((r) => r.points)).toEqual([28, 25, 19, 14, 9])
    expect(club.getDescriptionDecoded()).toContain('Norden [/color] & am')
    expect(club.getPremium().getCredits()).toBe(120)
    expect(club.getAccount().getAmount()).toBe(1500000)
  })

  it('loads the squad into its segments and places it in the five presets', async () => {
    const { club } = await loggedIn()
    const all = club.getPlayers()
    // The segments add up to the whole: 18 + 6 + 1 + 1 inbound + 2 outbound = 28.
    expect(all).toHaveLength(28)
    expect(club.getPlayers('squad')).toHaveLength(18)
    expect(club.getPlayers('club')).toHaveLength(6)
    expect(club.getPlayers('transfer_squad')).toHaveLength(1)
    expect(club.getPlayers('inbound_transfer')).toHaveLength(1)
    expect(club.getPlayers('outbound').map((p) => p.getLeaveReason())).toEqual([
      'transfer',
      'agreement elapsed',
    ])
    // The club's own count is lower than the list: 18 + 6 + 1 = 25, without the inbound player and
    // the two outbound ones.
    expect(club.getNumberOfPlayers()).toBe(25)
    // Compared with Date.now() directly, so this time is in milliseconds, unlike the career and
    // friendly times below, which are in seconds.
    expect(club.getNextTransferTime()).toBeGreaterThan(Date.now())
    // Each preset must be complete by itself: 11 on the field, 7 on the bank and one captain. That
    // leaves 10 of the 28 players without either role.
    for (const preset of [1, 2, 3, 4, 5]) {
      const kinds = all.map((p) => p.getPositionType(preset))
      expect(kinds.filter((k) => k === 'field')).toHaveLength(11)
      expect(kinds.filter((k) => k === 'bank')).toHaveLength(7)
      expect(all.filter((p) => p.isTeamCaptain(preset))).toHaveLength(1)
    }
    // The position is looked up for preset 1 only, as a player can stand elsewhere in another
    // preset.
    const keeper = all.find((p) => p.getType() === 'TW' && p.getPositionType(1) === 'field')
    expect([keeper?.getHorizontalPosition(1), keeper?.getVerticalPosition(1)]).toEqual([2, 10])
    const inbound = club.getPlayers('inbound_transfer')[0]
    // The agreement names club 1, the club that is logged in, which is what makes this player an
    // arrival.
    expect(inbound.getFollowAgreementWith()).toBe(1)
  })

  it('reads the contract cases the squad holds', async () => {
    const { club } = await loggedIn()
    // Players who are leaving are taken out first, so the contract cases below must be found among
    // those who stay.
    const own = club.getPlayers().filter((p) => !p.getLeavingStatus())
    expect(
      own.every((p) => p.getNationality() === p.getNationality().toLowerCase() && p.getNationality() !== ''),
    ).toBe(true)
    const junior = own.find((p) => p.hasJuniorContract())
    expect(junior?.isContractPending()).toBe(true)
    expect(own.some((p) => p.getTransferFree())).toBe(true)
    expect(own.some((p) => p.getSkillIncreaseSinceLastLogin('skill_shot') > 0)).toBe(true)
    // A duration of 0 alone is not enough: the same player must also count as pending.
    expect(own.some((p) => p.getContractDuration() === 0 && p.isContractPending())).toBe(true)
  })

  it('shows a foreign club and a new club without a league', async () => {
    const world = seedWorld()
    // The ampersand and the umlaut are there on purpose: the manager's name must come back from
    // getManagerNameDecoded exactly as it was given.
    const created = world.createClub({ userId: 900, managerName: 'Neu & Co', clubName: 'Ä-Team' })
    const { backend } = standinBackend(world, created.id)
    // The backend is logged in as the new club, so loading club 3 through it is a look at somebody
    // else's profile.
    const foreign = new Club(backend)
    await foreign.load(3)
    expect(foreign.getName()).toBe('Kickers &#60;S&#252;d&#62;')
    expect(foreign.getStatus()).toBe('online')
    const own = new Club(backend)
    await own.load(created.id)
    // Missing league parts turn into the text "null", so this id is a non-empty string. Use
    // isAssignedToLeague() to tell whether there is a league, not the id's truthiness.
    expect(own.getLeagueId()).toBe('null||null')
    expect(own.isAssignedToLeague()).toBe(false)
    expect(own.getManagerNameDecoded()).toBe('Neu & Co')
    own.setId(created.id)
    await own.loadOwnPlayers()
    expect(own.getPlayers('squad')).toHaveLength(18)
  })

  it('reloads one player and his career', async () => {
    const { club, backend } = await loggedIn()
    const first = club.getPlayers()[0]
    // Built from nothing but the id, so every value compared below must come from this player's
    // own load and not from the squad list.
    const again = new Player(first.getId(), backend)
    expect(await again.load()).toBe(true)
    expect([again.getLastname(), again.getPoints(), again.getClub()]).toEqual([
      first.getLastname(),
      first.getPoints(),
      'FC Nordstadt',
    ])
    expect(again.getContractDuration()).toBe(first.getContractDuration())
    await again.loadPlayerStations()
    expect(again.getStations()).toHaveLength(1)
    // endtime is in seconds, hence the division; the one station has to lie in the past.
    expect(again.getStations()[0].endtime).toBeLessThan(Date.now() / 1000)
  })

  it('gives the free friendly days of two months once each, ascending', async () => {
    const { club } = await loggedIn()
    const now = new Date()
    const month = now.getUTCMonth() + 1
    await club.loadFriendlyCalendar(month, now.getUTCFullYear())
    // The remainder wraps the year: month 6 gives 7, while month 12 gives 0 + 1 = 1 and moves the
    // year on by one.
    await club.loadFriendlyCalendar((month % 12) + 1, now.getUTCFullYear() + (month === 12 ? 1 : 0))
    const days = club.getFriendlyCalendar()
    expect(days.length).toBeGreaterThan(10)
    // The comparator is needed because a plain sort compares numbers as text. The copy keeps the
    // sort from reordering the very list it is compared with.
    expect([...days].sort((a, b) => a - b)).toEqual(days)
    // Loading a second month adds to the days of the first, so a day that both replies held would
    // show up here as a duplicate.
    expect(new Set(days).size).toBe(days.length)
    // One day of slack, because the entry for today may carry a time earlier than the present
    // moment.
    expect(days[0]).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) - 86400)
  })
})

describe('training through the real calls', () => {
  async function trained() {
    const world = seedWorld()
    // Bound to club 1; the world is handed out too, so that a test can open a second backend on
    // it.
    const { backend } = standinBackend(world, 1)
    const training = new Training(backend)
    expect(await training.load()).toBe(true)
    return { world, backend, training }
  }

  it('loads the plan with every group padded and the days of special units', async () => {
    const { training } = await trained()
    expect(training.getNumberOfTrainingGroups()).toBe(3)
    for (const group of Object.values(training.getTrainingGroups())) {
      // Every group has 11 entries even where nothing is planned, so readers can index a day
      // without checking that it exists.
      expect(Object.keys(group.training)).toHaveLength(11)
    }
    expect(training.getNextTrainingByGroupId(1)).toBe('fitness')
    expect(training.getNextTrainingByGroupId(2)).toBe('endurance')
    // Having no coming training gives undefined, not an empty string.
    expect(training.getNextTrainingByGroupId(3)).toBeUndefined()
    // The days are asked in the order 1, 3, 2, so "premium" belongs to day 3 and undefined to day
    // 2. Day 3 is the one booked in the next test.
    expect([
      training.isSpecialTrainingDay(1),
      training.isSpecialTrainingDay(3),
      training.isSpecialTrainingDay(2),
    ]).toEqual(['available', 'premium', undefined])
    expect(training.getTrainableSkills().motivation).toBe('Motivation')
    expect([
      training.getMotivationPrice(),
      training.getSpecialTrainingPrice(),
      training.getFreeTrainingDays(),
    ]).toEqual([5, 10, 3])
  })

  it('keeps plan, names, motivation and booked extra training on the server', async () => {
    const { training, world } = await trained()
    // Only one day of one group is sent, by string keys; the days left out must survive, which the
    // count of 11 further down checks for group 1.
    expect(await training.setTraining({ '3': { '4': { am: 'shot', special: 'speed' } } })).toBe(true)
    expect(await training.setTrainingGroupName(2, 'Reserve')).toBe(true)
    expect(await training.setMotivationTraining('pm_1_5')).toBe(true)
    expect(await training.bookExtraTraining(3)).toBe(true)
    const local = training.getTrainingGroups()
    // A new model on a new backend over the same world shares nothing with the first one but the
    // world, so what it shows was really stored there.
    const reloaded = new Training(standinBackend(world, 1).backend)
    await reloaded.load()
    const groups = reloaded.getTrainingGroups()
    // The model's local copy after setTraining must equal what a reload brings, labels included,
    // or the screen would change at the next load.
    expect(groups['3'].training['4']).toEqual(local['3'].training['4'])
    expect(groups['3'].training['4']).toEqual({
      special_key: 'speed',
      special: 'Speed',
      am_key: 'shot',
      am: 'Shooting',
    })
    expect(groups['2'].trainingGroupName).toBe('Reserve')
    // One motivation booking reaches day 5 of all three groups, not just one of them.
    for (const id of ['1', '2', '3']) expect(groups[id].training['5'].pm_key).toBe('motivation')
    expect(reloaded.isSpecialTrainingDay(3)).toBe('available')
    expect(Object.keys(local['1'].training)).toHaveLength(11)
    // The seeded 120 credits pay 5 for the motivation and 10 for the extra training, which leaves
    // 105. The plan and the group's name cost nothing.
    expect(world.apiUserData(1).credits).toBe(120 - 5 - 10)
  })

  it('sets and reads training priorities', async () => {
    const { training } = await trained()
    await training.loadTrainingPriorities()
    expect(training.getDefinedPriorities()).toEqual([1, 2, 3])
    expect(training.returnPriorityLvl('shot', 'ST')).toBe(1)
    expect(await training.setTrainingPriority('ST', 'shot', 3)).toBe(true)
    // Motivation is among the trainable skills but takes no priority, so the call answers false.
    expect(await training.setTrainingPriority('ST', 'motivation', 2)).toBe(false)
    // Loaded again before reading, so that the 3 comes from the server and not from the model's
    // own update.
    await training.loadTrainingPriorities()
    expect(training.returnPriorityLvl('shot', 'ST')).toBe(3)
  })
})

describe('the tutorial through the real calls', () => {
  it('follows a new club from step 1 to step 2', async () => {
    const world = seedWorld()
    const created = world.createClub({ userId: 901, managerName: 'Neu', clubName: 'Neu FC' })
    const { tutorial, backend } = await loggedIn(created.id, world)
    expect([tutorial.getStep(), tutorial.isSolved(), tutorial.isFinished()]).toEqual([1, false, false])
    // The log-in has already loaded the squad and left step 1 unsolved; it is this call that
    // solves it.
    await backend.getPlayers(false)
    expect(tutorial.isSolved()).toBe(true)
    expect(await tutorial.solveStep()).toBe(true)
    // Confirming moves on by one and starts the next step unsolved.
    expect([tutorial.getStep(), tutorial.isSolved(), tutorial.isFinished()]).toEqual([2, false, false])
  })

  // What a new club does on each step's screen, as the screen asks for it.
  const tasks: [number, string, (backend: Backend, world: World, clubId: number) => Promise<unknown>][] = [
    [
      4,
      'accepting the invitation that waits for a new club',
      (backend, world, clubId) => {
        // The first simulation involving the club is taken as the waiting one, which works because
        // the club is new. Its id is put together from both squad ids, the start time and the kind
        // of match.
        const [waiting] = world.simulations.involving(clubId)
        return backend.acceptSimu(
          `${waiting.homeSquadId}_${waiting.awaySquadId}_${waiting.starttime}_simulation`,
        )
      },
    ],
    [
      8,
      'building the restaurant, which a new club may start at once',
      async (backend) => {
        const offers = await backend.getBuildingCompanies('club_restaurant')
        if (!isApiResponse(offers)) throw new Error('no offers')
        const [company] = offers.content.companies as { id: number; calcedValues: { costs: number } }[]
        const checksum = String(offers.content.companyChecksum)
        // Bids exactly what the company asks, with the checksum from the same reply as the
        // company, so that the bid refers to the offers just read.
        return backend.negotiateBuilding('club_restaurant', checksum, company.id, company.calcedValues.costs)
      },
    ],
    [9, 'looking at the finances', (backend) => backend.getFinances(Date.now() - 86400000, Date.now())],
    [10, 'inviting a club to a simulated match', (backend) => backend.inviteSimu(2, 0)],
    [
      11,
      'saving the account',
      (backend, _world, clubId) =>
        backend.finishRegistration('neu@example.org', `Nina ${clubId}`, `SV ${clubId}`),
    ],
  ]

  it.each(tasks)('solves step %i by %s, and no other step by it', async (step, _task, act) => {
    const world = seedWorld()
    // One new club does the task a step early, the other in its step.
    const [early, due] = [step - 1, step].map((current, i) => {
      const club = world.createClub({ userId: 901 + i, managerName: `Neu ${i}`, clubName: `Neu FC ${i}` })
      // Writing the step straight into the world saves playing through all the earlier ones. It
      // has to happen before the log-in, because the tutorial model learns its step from there.
      Object.assign(world.userData.get(club.id)!, { tutorialStep: current, tutorialStepSolved: false })
      return club.id
    })
    for (const clubId of [early, due]) {
      const { tutorial, backend } = await loggedIn(clubId, world)
      await act(backend, world, clubId)
      // For step 4 the early club stands at 3 and must stay there unsolved, while the due club
      // stands at 4 and must now be solved. Doing a task ahead of time earns nothing.
      expect([tutorial.getStep(), tutorial.isSolved()]).toEqual([
        clubId === due ? step : step - 1,
        clubId === due,
      ])
    }
  })

  it('ends after the last step with a step past it, and every later reply says finished', async () => {
    const world = seedWorld()
    const created = world.createClub({ userId: 901, managerName: 'Neu', clubName: 'Neu FC' })
    // Starts at the last step, already solved, so that a single confirmation ends the tutorial.
    Object.assign(world.userData.get(created.id)!, { tutorialStep: 11, tutorialStepSolved: true })
    const { tutorial, backend } = await loggedIn(created.id, world)
    expect(await tutorial.solveStep()).toBe(true)
    expect([tutorial.getStep(), tutorial.isSolved(), tutorial.isFinished()]).toEqual([12, false, true])
    // Model and world differ here: the client sees 12, one past the last step, while the world
    // stores 0 for a finished tutorial.
    expect(world.userData.get(created.id)?.tutorialStep).toBe(0)
    // Confirming again changes nothing.
    expect(await tutorial.solveStep()).toBe(true)
    // An ordinary reply from a finished club must not bring the tutorial back to life.
    await backend.getFinances(Date.now(), Date.now())
    expect(tutorial.isFinished()).toBe(true)
  })

  it('reports the seeded club finished', async () => {
    const { tutorial } = await loggedIn()
    expect(tutorial.isFinished()).toBe(true)
  })
})
