/*
 * Checks how the sponsors screen's controller turns the backend's offers and running contracts
 * into cards, and how bidding and cancelling change them. `screen` starts the controller on one
 * reply with three main offers, one TV offer and one TV contract, and waits for it to load. A bid
 * changes the existing card in place, whereas cancelling or closing a finished negotiation reads
 * the sponsors again. After such a reload the cards are new objects, so a card held from before is
 * stale.
 */
import { describe, expect, it } from 'vitest'
import { SponsorsController } from '../../app/controllers/SponsorsController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

const offer = (id: number | string, name: string, up = 0.1, blocked: unknown = false) => ({
  id,
  name,
  amount: 1000,
  duration: 2,
  advancement_clause: up,
  relegation_clause: 0.05,
  blocked,
})

/**
 * The reply mixes types on purpose of the checks below: ids come as numbers and as text, `blocked`
 * as false or 1, and the contract gives its length as `ends.Season` instead of `duration`.
 */
const sponsorsReply = accepted({
  sponsors: {
    main: [offer(1, 'First', 0.29), offer('2', 'Second', 0.57), offer(3, 'Blocked', 0.125, 1)],
    tv: [offer(4, 'Telly')],
  },
  sponsorInfos: {
    tv: {
      id: '9',
      name: 'Contract',
      amount: '5000',
      ends: { Season: 3 },
      advancement_clause: 0.2,
      relegation_clause: 0.1,
      agreement_ends_at: 1_800_000_000,
      agreementPenalty: 2500,
    },
  },
})

async function screen(answers: Record<string, unknown> = {}, cash = 100_000) {
  const setup = economyContext(
    { getSponsors: sponsorsReply, cancelSponsor: accepted(), ...answers },
    { cash },
  )
  const ctrl = startScreen(SponsorsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

const names = (ctrl: SponsorsController, kind: string) =>
  ctrl.getCards(kind).map((card) => card.sponsor.getName())
/**
 * Looks the card up afresh on each call and assumes that it exists; a wrong name shows up as an
 * error at the first use.
 */
const card = (ctrl: SponsorsController, name: string) => ctrl.cards.find((c) => c.sponsor.getName() === name)!

describe('the sponsors screen', () => {
  it('reads the clauses as truncated percent without binary error, and blocked offers', async () => {
    const { ctrl } = await screen()
    const [first, second, blocked] = ['First', 'Second', 'Blocked'].map((name) => card(ctrl, name).sponsor)
    // In floating point 0.29 * 100 is slightly below 29 and 0.57 * 100 slightly below 57, so plain
    // truncation would give 28 and 56. A true fraction is still cut: 0.125 gives 12, not 13.
    expect([first.getAdvancementPercentage(), second.getAdvancementPercentage()]).toEqual([29, 57])
    expect(blocked.getAdvancementPercentage()).toBe(12)
    expect([first.isNegotiationBlocked(), blocked.isNegotiationBlocked()]).toEqual([false, true])
    expect(second.getId()).toBe('2')
    expect(card(ctrl, 'Contract').sponsor.getId()).toBe(9)
    expect(card(ctrl, 'Contract').sponsor.getDuration()).toBe(3)
  })

  it('puts the contract first and equal ends in the reverse of their list order', async () => {
    const { ctrl } = await screen()
    // Cards are ordered by agreement end, latest first. The three offers all have the end 0, so
    // they tie and appear in reverse; the TV contract has a real end and leads.
    expect(names(ctrl, 'main')).toEqual(['Blocked', 'Second', 'First'])
    expect(names(ctrl, 'tv')).toEqual(['Contract', 'Telly'])
    expect(ctrl.isSponsorTypeUsed('tv')).toBe(true)
    expect(ctrl.isSponsorTypeUsed('main')).toBe(false)
    expect(ctrl.getEmptyMessage('radio')).toBe('SPONSORS_RADIO_SPONSORS_NOT_AVAILABLE_MESSAGE')
    // A kind the screen does not know has no message at all.
    expect(ctrl.getEmptyMessage('stadium')).toBeUndefined()
  })

  // Only the number 1 accepts; the text `1` and the value true do not, so the comparison must stay
  // strict.
  it.each([
    [1, 1, true],
    ['1', 0, false],
    [true, 0, false],
  ])(
    'an "accept" of %j sets the end to %d; an acceptance shows the agreed salary and closes the form',
    async (accept, agreementEnd, used) => {
      const { ctrl, fake } = await screen({
        negotiateSponsor: accepted({ comment: 'Deal?', amount: 1200, accept, finished: false }),
      })
      const first = card(ctrl, 'First')
      ctrl.openNegotiation(first)
      ctrl.setFieldValue(first, 1100)
      await ctrl.bid(first)
      expect(fake.sent('negotiateSponsor')).toEqual([[1, 'main', 1100]])
      expect(first.sponsor.getAgreementEnd()).toBe(agreementEnd)
      expect([first.comment, first.bidAmount]).toEqual(['Deal?', 1200])
      expect(ctrl.isSponsorTypeUsed('main')).toBe(used)
      // The new end of 1 is above the 0 of the other offers, which lifts this card from last place
      // to first.
      if (used) expect(names(ctrl, 'main')[0]).toBe('First')
      // The bid was 1100 and the counter amount 1200; the agreed salary is the counter amount.
      // Without an acceptance the offer stays at 1000.
      expect([first.sponsor.getOfferAmount(), first.formOpen]).toEqual(used ? [1200, false] : [1000, true])
    },
  )

  it('an acceptance without a counter amount takes the bid as the salary', async () => {
    const { ctrl } = await screen({
      negotiateSponsor: accepted({ comment: 'Deal.', amount: 0, accept: 1, finished: true }),
    })
    const first = card(ctrl, 'First')
    ctrl.openNegotiation(first)
    ctrl.setFieldValue(first, 900)
    await ctrl.bid(first)
    expect([first.sponsor.getOfferAmount(), first.formOpen, first.comment]).toEqual([900, false, 'Deal.'])
  })

  it('keeps the bid after an answer without a counter amount; "finished" blocks, and closing reloads', async () => {
    const { ctrl, fake } = await screen({
      negotiateSponsor: accepted({ comment: 'No.', amount: 0, finished: 1 }),
    })
    const first = card(ctrl, 'First')
    ctrl.openNegotiation(first)
    await ctrl.bid(first)
    // No value was entered, so the bid is the offer's own amount, and the 0 in the answer does not
    // overwrite it.
    expect(first.bidAmount).toBe(1000)
    expect(first.sponsor.isNegotiationBlocked()).toBe(true)
    ctrl.closeNegotiation(first)
    // The form closes at once, before the reload it starts has answered.
    expect(first.formOpen).toBe(false)
    await settle()
    expect(fake.sent('getSponsors')).toHaveLength(2)
    expect(card(ctrl, 'First')).not.toBe(first)
  })

  it('changes nothing on a refused bid', async () => {
    // No answer for `negotiateSponsor` is set up, so the bid gets no accepted reply.
    const { ctrl } = await screen()
    const first = card(ctrl, 'First')
    ctrl.openNegotiation(first)
    await ctrl.bid(first)
    expect([first.comment, first.bidAmount, first.sponsor.getAgreementEnd()]).toEqual(['', 1000, 0])
  })

  it('cancels after the cash confirmation of the penalty and reloads; a penalty above the cash blocks it', async () => {
    const { ctrl, fake, shell } = await screen()
    ctrl.cancel(card(ctrl, 'Contract'))
    expect(shell.dialogs[0].message).toBe('SPONSOR_CANCEL_CONTRACT_CONFIRMATION_MESSAGE 2.500 €')
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('cancelSponsor')).toEqual([['tv']])
    expect(fake.sent('getSponsors')).toHaveLength(2)

    // A cash of 2000 does not cover the penalty of 2500, so an alert appears and the contract is
    // left alone.
    const poor = await screen({}, 2000)
    poor.ctrl.cancel(card(poor.ctrl, 'Contract'))
    expect(poor.shell.dialogs.map((d) => d.kind)).toEqual(['alert'])
    expect(poor.fake.sent('cancelSponsor')).toEqual([])
  })

  it('pulses during tutorial step 5 only', async () => {
    const { ctrl, state } = await screen()
    expect(ctrl.isTutorialStep()).toBe(false)
    // The step is changed after the start, so the controller has to read it on each call and not
    // keep a copy.
    state.tutorialStep = 5
    expect(ctrl.isTutorialStep()).toBe(true)
  })
})
