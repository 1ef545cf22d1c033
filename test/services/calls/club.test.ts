/*
 * Pins down the request that the client's club, squad and player-card methods produce: HTTP
 * method, query and form body. A row holds a title, a callback that makes one call, and the three
 * expected parts; the shared test body passes the last four to expectGameCall, so covering another
 * call means adding a row. The expected strings are written out already encoded instead of being
 * computed by the code under test. A smaller second table gives malformed ids to expectRefused,
 * for calls that have to fail before a request goes out.
 */
import { describe, it } from 'vitest'
import { expectGameCall, expectRefused, type GameRow, type Run } from './wire'

/**
 * Common start of the four negotiation queries. It stops at "elements=" because the rows append
 * percent-encoded JSON there. For startPlayerNegotiation(7, 3) that is
 * {"startNegotiation":{"0":"7;3"}}, so both arguments travel inside one string, joined by an
 * encoded semicolon (%3B).
 */
const negotiation = 'area=user&module=player&action=negotiate&complex=0&engine=json&elements='

describe('calls of the club, its history and the squad', () => {
  // playerGetBack has three rows because its flag is compared strictly: true adds getBack=1, while
  // false and 1 both leave just getBackPlId=7. A truthiness test in the client would make the
  // third row perform the action instead of asking. getPlayers treats its flag differently and
  // sends false as text. The description row shows that markup is passed on encoded, not stripped,
  // and that "&" becomes %26 so it cannot start a new form field.
  it.each<GameRow>([
    [
      'getClubData',
      (b) => b.getClubData(3),
      'GET',
      'area=user&module=profile&action=show&engine=json&clubId=3',
      '',
    ],
    [
      'getClubDashboard',
      (b) => b.getClubDashboard(),
      'POST',
      'area=api&module=club&action=home&engine=json',
      '',
    ],
    [
      'getPlayers with the milestone held back',
      (b) => b.getPlayers(true),
      'GET',
      'area=user&module=team&action=squad&engine=json&preventMilestone=true',
      '',
    ],
    [
      'getPlayers without',
      (b) => b.getPlayers(false),
      'GET',
      'area=user&module=team&action=squad&engine=json&preventMilestone=false',
      '',
    ],
    [
      'getFriendlyCalendar',
      (b) => b.getFriendlyCalendar(55, 12, 2024),
      'GET',
      'area=user&module=calendar&action=friendly&engine=json&squad=55&m=12&y=2024',
      '',
    ],
    [
      'getTrophies',
      (b) => b.getTrophies(3),
      'GET',
      'area=user&module=trophy&action=index&engine=json&clubId=3',
      '',
    ],
    ['getClubHistory', (b) => b.getClubHistory(3), 'GET', 'area=api&module=club&action=history&clubId=3', ''],
    [
      'saveClubDescription',
      (b) => b.saveClubDescription('Tor & <b>Sieg</b>'),
      'POST',
      'area=api&module=profile&action=changeClubDescription&engine=json',
      'description=Tor%20%26%20%3Cb%3ESieg%3C%2Fb%3E',
    ],
    [
      'playerGetBack asking',
      (b) => b.playerGetBack(7, false),
      'POST',
      'area=api&module=team&action=premiumGetBackPlayer&engine=json',
      'getBackPlId=7',
    ],
    [
      'playerGetBack doing it',
      (b) => b.playerGetBack(7, true),
      'POST',
      'area=api&module=team&action=premiumGetBackPlayer&engine=json',
      'getBackPlId=7&getBack=1',
    ],
    [
      'playerGetBack with a flag that is merely truthy',
      (b) => b.playerGetBack(7, 1),
      'POST',
      'area=api&module=team&action=premiumGetBackPlayer&engine=json',
      'getBackPlId=7',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })
})

describe('calls of the player card', () => {
  // Names and places of parameters vary, so don't copy them from a neighbouring row: the player id
  // goes out as playerId, playerid, plId or id. clonePlayer splits its arguments, with the id in
  // the query and the names in the body, where "ö" becomes its two UTF-8 bytes %C3%B6.
  // setPlayerTrainingGroup(7, 2) puts the id into the field name, groups[7]=2. Debts are labelled
  // inside the negotiation string, "7;3;amount=150000;duration=2", but an offer appends the bare
  // sum, "7;3;250000".
  it.each<GameRow>([
    ['getPlayer', (b) => b.getPlayer(7), 'GET', 'area=api&module=player&action=get&playerId=7', ''],
    [
      'appointPlayer',
      (b) => b.appointPlayer(7),
      'GET',
      'area=api&module=player&action=appoint&playerId=7',
      '',
    ],
    [
      'disappointPlayer',
      (b) => b.disappointPlayer(7),
      'GET',
      'area=api&module=player&action=disappoint&playerId=7',
      '',
    ],
    [
      'setPlayerNumber',
      (b) => b.setPlayerNumber(7, 10),
      'GET',
      'area=api&module=player&action=setNumber&engine=json&playerId=7&number=10',
      '',
    ],
    [
      'dismissPlayer',
      (b) => b.dismissPlayer(7),
      'GET',
      'area=api&module=player&action=dismiss&engine=json&playerId=7',
      '',
    ],
    [
      'setTransferKaderPlayer',
      (b) => b.setTransferKaderPlayer(7),
      'GET',
      'area=api&module=player&action=moveToTransferKader&engine=json&playerId=7',
      '',
    ],
    [
      'addPlayerToTransfermarket',
      (b) => b.addPlayerToTransfermarket(7, 125000),
      'GET',
      'area=api&module=player&action=addToTransfermarket&playerId=7&transferMinAmount=125000',
      '',
    ],
    [
      'removePlayerFromTransfermarket',
      (b) => b.removePlayerFromTransfermarket(7),
      'GET',
      'area=api&module=player&action=removeFromTransfermarket&playerId=7',
      '',
    ],
    [
      'startPlayerNegotiation',
      (b) => b.startPlayerNegotiation(7, 3),
      'GET',
      `${negotiation}%7B%22startNegotiation%22%3A%7B%220%22%3A%227%3B3%22%7D%7D`,
      '',
    ],
    [
      'acceptPlayerNegotiation',
      (b) => b.acceptPlayerNegotiation(7, 3),
      'GET',
      `${negotiation}%7B%22acceptNegotiation%22%3A%7B%220%22%3A%227%3B3%22%7D%7D`,
      '',
    ],
    [
      'negotiatePlayerDebts',
      (b) => b.negotiatePlayerDebts(7, 3, 150000, 2),
      'GET',
      `${negotiation}%7B%22negotiateDebts%22%3A%7B%220%22%3A%227%3B3%3Bamount%3D150000%3Bduration%3D2%22%7D%7D`,
      '',
    ],
    [
      'makePlayerOffer',
      (b) => b.makePlayerOffer(7, 3, 250000),
      'GET',
      `${negotiation}%7B%22offer%22%3A%7B%220%22%3A%227%3B3%3B250000%22%7D%7D`,
      '',
    ],
    [
      'acceptPlayerTransferOffer',
      (b) => b.acceptPlayerTransferOffer(7, 12),
      'GET',
      'area=api&module=player&action=acceptTransferOffer&playerId=7&clubId=12',
      '',
    ],
    [
      'declinePlayerTransferOffer',
      (b) => b.declinePlayerTransferOffer('7', '12'),
      'GET',
      'area=api&module=player&action=declineTransferOffer&playerId=7&clubId=12',
      '',
    ],
    [
      'dismissOwnPlayerTransferOffer',
      (b) => b.dismissOwnPlayerTransferOffer(7),
      'POST',
      'area=api&module=transferMarket&action=dismissOwnOffer&engine=json',
      'playerid=7',
    ],
    [
      'dismissForeignPlayerTransferOffer',
      (b) => b.dismissForeignPlayerTransferOffer(7),
      'GET',
      'area=user&module=transfermarket&action=index&do=dismissOfferAcceptance&playerid=7&engine=json',
      '',
    ],
    [
      'extendPlayerAgreement',
      (b) => b.extendPlayerAgreement(7),
      'POST',
      'area=user&module=team&action=squad&engine=json&_qf__agreement',
      'plId=7',
    ],
    [
      'clonePlayer',
      (b) => b.clonePlayer(7, 'Björn', 'Ek'),
      'POST',
      'area=user&module=transfermarket&action=buyNow&engine=json&_qf__premiumForm&id=7',
      'firstname=Bj%C3%B6rn&lastname=Ek',
    ],
    [
      'getPlayerStations',
      (b) => b.getPlayerStations(7),
      'POST',
      'area=api&module=player&action=getPlayerStations&engine=json',
      'playerId=7',
    ],
    [
      'setPlayerTrainingGroup',
      (b) => b.setPlayerTrainingGroup(7, 2),
      'POST',
      'area=user&module=team&action=groups&engine=json&_qf__skills-form',
      'groups%5B7%5D=2',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  // Ids must be plain whole numbers, though digit strings are fine, as the decline row with '7'
  // and '12' above shows. Unchecked, '7&x=1' could add a parameter of its own to the query. 1e21
  // is a whole number, but JavaScript prints it as "1e+21", so the id has to be judged by its text
  // and not just by its numeric value.
  it.each<[string, Run]>([
    [
      'acceptPlayerTransferOffer with a player id that adds a parameter',
      (b) => b.acceptPlayerTransferOffer('7&x=1', 12),
    ],
    ['declinePlayerTransferOffer with a fractional club id', (b) => b.declinePlayerTransferOffer(7, 1.5)],
    ['dismissForeignPlayerTransferOffer with an empty id', (b) => b.dismissForeignPlayerTransferOffer('')],
    ['clonePlayer with an id in exponent form', (b) => b.clonePlayer(1e21, 'A', 'B')],
  ])('refuses before sending: %s', async (_name, run) => {
    await expectRefused(run)
  })
})
