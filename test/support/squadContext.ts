import { reactive } from 'vue'
import type { Translate } from '../../app/core/state'
import type { Club } from '../../app/models/Club'
import { accepted } from './fakeBackend'
import { frameContext, withDialogs } from './frameContext'

/** A player record of the own club (id 1, squad 10) in season 4; fields override the defaults. */
export function record(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: String(id),
    club_id: '1',
    squad_id: '10',
    number: String(id),
    firstname: `Vor${id}`,
    lastname: `Nach${id}`,
    nationality: 'DE',
    position: 'IV',
    age: '25',
    points: '60',
    attr_health: '95',
    agreement_status: 'active',
    club_season_at_start: '4',
    agreement_duration: '2',
    agreement_until: '6',
    agreement_amount: '10000',
    compensation: '30000',
    transfer_fee: '90000',
    follow_agreement_with: '0',
    ...fields,
  }
}

/**
 * The own club with its players loaded from a squad reply, the real dialogs over the fake shell, and
 * balances of 1 000 000 cash and 100 credits; the premium catalogue holds the extension at 15 credits
 * unless `withExtension` is false.
 */
export async function squadContext(
  players: Record<string, unknown>[],
  answers: Record<string, unknown> = {},
  withExtension = true,
) {
  const items = withExtension ? { extendPlayerAgreement: { price: '15', type: 'quantity' } } : {}
  const setup = frameContext({
    getPlayers: accepted({
      squadPlayers: players,
      tmTime: { currentSeason: '4' },
      numberOfPlayers: players.length,
    }),
    getPremiumItems: accepted({ items }),
    ...answers,
  })
  // Every key gives itself back, plural pairs included.
  setup.state._ = ((key: string, plural?: true) => (plural ? { one: key, other: key } : key)) as Translate
  const club = setup.services.get('ownClub') as Club
  club.setId(1)
  club.setSquadId(10)
  club.getAccount().setAmount(1_000_000)
  club.getPremium().setCredits(100)
  await club.getPremium().load()
  await club.loadOwnPlayers()
  withDialogs(setup)
  const notices: string[] = []
  const showNotice = setup.state.noticeDialog
  setup.state.noticeDialog = (message, ...rest) => {
    notices.push(message)
    showNotice(message, ...rest)
  }
  return { ...setup, club, notices, reactive }
}
