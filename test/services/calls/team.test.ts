/*
 * Checks the exact wire form of the backend calls for formation presets, training, assistants,
 * camps, the scout, the market and jerseys. Each table row pairs one backend call with the verb,
 * query and form body it must produce, and expectGameCall runs it on a fresh backend over a fake
 * shell. Queries and bodies are compared as whole strings, so parameter order and percent-encoding
 * are part of what is tested. Two smaller tests cover input that must send nothing and an id that
 * needs encoding.
 */
import { describe, expect, it } from 'vitest'
import type { PresetPlaced } from '../../../app/services/conventions'
import { expectGameCall, expectRefused, sent, type GameRow, type Run } from './wire'

/**
 * Shared by the movePlayer and switchPlayers rows. It ends in "preset=", so each row only appends
 * its preset number; the game gets the players in the body, not here.
 */
const move = 'area=user&module=formation&action=move&engine=json&preset='
/**
 * Builds the body from readable text: '7;Bank' becomes {"setPlayer":{"0":"7;Bank"}} and is then
 * percent-encoded. encodeURIComponent leaves "*" alone, so the separator between two players stays
 * as it is. Some rows spell out the encoded body by hand instead, so the encoding is also checked
 * without this helper.
 */
const elements = (placeTexts: string) =>
  `elements=${encodeURIComponent(JSON.stringify({ setPlayer: { '0': placeTexts } }))}`

/** A player placed in preset 2 as given, and elsewhere in every other preset, so a wrong preset shows. */
function placed(id: number, kind: string, vertical: number, horizontal: number): PresetPlaced {
  // Must match the preset the switchPlayers rows pass. A call that asked for preset 1 would get
  // 'squad' at 9, 9, and the expected cell text could not come out.
  const inPreset = (preset: number) => preset === 2
  return {
    getId: () => id,
    getPositionType: (preset) => (inPreset(preset) ? kind : 'squad'),
    getVerticalPosition: (preset) => (inPreset(preset) ? vertical : 9),
    getHorizontalPosition: (preset) => (inPreset(preset) ? horizontal : 9),
  }
}

// A place text is the player id, a semicolon and the place. Kind 'field' at row 10, column 2 gives
// TW, and other field cells give Positions_row_column; 'bank' gives Bank, 'squad' gives Home, and
// an unknown kind leaves nothing after the semicolon. A switch joins two such texts with "*": 7 on
// field cell 4, 1 and 8 on the bench become "7;Bank*8;Positions_4_1".
describe('calls of the formation presets', () => {
  // setTactic and setPlayerFunction post to the same query and differ only in the body.
  // setFormationName carries the preset in both the query and the body, and encodes spaces as %20,
  // not "+".
  it.each<GameRow>([
    [
      'getFormation',
      (b) => b.getFormation(1),
      'GET',
      'area=user&module=formation&action=index&engine=json&preset=1',
      '',
    ],
    [
      'getFormationInfo',
      (b) => b.getFormationInfo(1),
      'GET',
      'area=user&module=formation&action=info&engine=json&preset=1',
      '',
    ],
    [
      'movePlayer to the goalkeeper cell',
      (b) => b.movePlayer(1, 7, 10, 2, 'field'),
      'POST',
      `${move}1`,
      'elements=%7B%22setPlayer%22%3A%7B%220%22%3A%227%3BTW%22%7D%7D',
    ],
    [
      'movePlayer to a field cell',
      (b) => b.movePlayer(1, 7, 4, 1, 'field'),
      'POST',
      `${move}1`,
      'elements=%7B%22setPlayer%22%3A%7B%220%22%3A%227%3BPositions_4_1%22%7D%7D',
    ],
    [
      'movePlayer to row 10 off the goalkeeper cell',
      (b) => b.movePlayer(1, 7, 10, 3, 'field'),
      'POST',
      `${move}1`,
      elements('7;Positions_10_3'),
    ],
    [
      'movePlayer to the bench',
      (b) => b.movePlayer(3, 7, 0, 0, 'bank'),
      'POST',
      `${move}3`,
      elements('7;Bank'),
    ],
    [
      'movePlayer to the squad list, ignoring the cell',
      (b) => b.movePlayer(3, 7, 10, 2, 'squad'),
      'POST',
      `${move}3`,
      elements('7;Home'),
    ],
    [
      'movePlayer with another kind',
      (b) => b.movePlayer(3, 7, 4, 1, 'NONE'),
      'POST',
      `${move}3`,
      elements('7;'),
    ],
    [
      'switchPlayers gives each the other place, first player first',
      (b) => b.switchPlayers(2, placed(7, 'field', 4, 1), placed(8, 'bank', 0, 0)),
      'POST',
      `${move}2`,
      'elements=%7B%22setPlayer%22%3A%7B%220%22%3A%227%3BBank*8%3BPositions_4_1%22%7D%7D',
    ],
    [
      'switchPlayers with the goalkeeper',
      (b) => b.switchPlayers(2, placed(7, 'field', 3, 0), placed(8, 'field', 10, 2)),
      'POST',
      `${move}2`,
      elements('7;TW*8;Positions_3_0'),
    ],
    [
      'setFormationName',
      (b) => b.setFormationName(1, 'Angriff 4-3-3'),
      'POST',
      'area=user&module=formation&action=name&engine=json&_qf__preset-name&preset=1',
      'presetName=Angriff%204-3-3&preset=1',
    ],
    [
      'setTactic',
      (b) => b.setTactic(1, 2, 1, 0),
      'POST',
      'area=user&module=formation&action=tactics&engine=json&_qf__form&preset=1',
      'offense=2&defense=1&aggressiveness=0',
    ],
    [
      'setFormationMatchType',
      (b) => b.setFormationMatchType(4, 'league'),
      'GET',
      'area=user&module=formation&action=type&engine=json&preset=4&type=league',
      '',
    ],
    [
      'setPlayerFunction',
      (b) => b.setPlayerFunction(1, 7, 'captain'),
      'POST',
      'area=user&module=formation&action=tactics&engine=json&_qf__form&preset=1',
      'captain=7',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    // For a GET the helper expects an empty body whatever the row says, so the last column matters
    // for POST rows only.
    await expectGameCall(run, method, query, body)
  })

  // Both arguments end up in the query. A type such as 'league&preset=2' put there unencoded would
  // add a second preset parameter, so the call has to turn such values down.
  it.each<[string, Run]>([
    ['a type outside the five', (b) => b.setFormationMatchType(1, 'league&preset=2')],
    ['a preset that is not a whole number', (b) => b.setFormationMatchType('1;2', 'all')],
  ])('setFormationMatchType refuses %s before sending', async (_name, run) => {
    // Refusing means resolving to undefined with no request sent. A call that threw instead would
    // reject and fail this test.
    await expectRefused(run)
  })
})

describe('calls of training', () => {
  // The setTraining body is the JSON of the plan, percent-encoded. JavaScript lists whole-number
  // keys in ascending order, so 0 comes before 1 however the plan was written, while text keys
  // such as am and pm keep the order they were added in. The group name keys already contain
  // brackets, and those are encoded too: groupName[5] becomes groupName%5B5%5D.
  it.each<GameRow>([
    ['getTraining', (b) => b.getTraining(), 'GET', 'area=user&module=team&action=index&engine=json', ''],
    [
      'setTraining keeps the plan order',
      (b) => b.setTraining({ 5: { 0: { am: 'speed', pm: 'shot' }, 1: { special: 'motivation' } } }),
      'POST',
      'area=api&module=training&action=setTraining',
      'data=%7B%225%22%3A%7B%220%22%3A%7B%22am%22%3A%22speed%22%2C%22pm%22%3A%22shot%22%7D%2C%221%22%3A%7B%22special%22%3A%22motivation%22%7D%7D%7D',
    ],
    [
      'setTrainingGroupNames',
      (b) => b.setTrainingGroupNames({ 'groupName[5]': 'A-Team', 'groupName[6]': 'B Team' }),
      'POST',
      'area=user&module=team&action=settings&engine=json&_qf__groupNameForm',
      'groupName%5B5%5D=A-Team&groupName%5B6%5D=B%20Team',
    ],
    [
      'setMotivationTraining',
      (b) => b.setMotivationTraining('am_2_4'),
      'POST',
      'area=user&module=team&action=motivate&engine=json&_qf__motivate',
      'data=am_2_4',
    ],
    [
      'bookExtraTraining',
      (b) => b.bookExtraTraining(3),
      'POST',
      'area=user&module=team&action=book&engine=json&_qf__special',
      'day=3',
    ],
    [
      'getTrainingPriorities',
      (b) => b.getTrainingPriorities(),
      'POST',
      'area=api&module=training&action=getPriorities&engine=json',
      '',
    ],
    [
      'setTrainingPriority sends the skill first',
      (b) => b.setTrainingPriority('ST', 'shot', 2),
      'POST',
      'area=api&module=training&action=setTrainingPriority&engine=json',
      'skill=shot&position=ST&priority=2',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    // getTrainingPriorities is a POST without fields, so it still has to carry the form content
    // type.
    await expectGameCall(run, method, query, body)
  })
})

describe('calls of assistants, camps, the scout, the market and jerseys', () => {
  // Empty values are sent, not dropped: a pending agreement gives "func=", and an empty club gives
  // "club=". A null search limit goes out as the text "null". With no search options at all,
  // getTransfermarket leaves out both the _qf__searchform marker and the body, and sends only the
  // position. Colours need their "#" encoded as %23, since the form body is percent-encoded
  // throughout.
  it.each<GameRow>([
    [
      'loadAssistants',
      (b) => b.loadAssistants('bookmaker'),
      'POST',
      'area=user&module=assistants&action=index&engine=json&_qf__assistSearch',
      'functions=bookmaker',
    ],
    [
      'fireAssistant',
      (b) => b.fireAssistant(19),
      'POST',
      'area=user&module=assistants&action=fire&engine=json&_qf__fireAssist',
      'fireId=19',
    ],
    [
      'extendAssistantAgreement',
      (b) => b.extendAssistantAgreement(19),
      'POST',
      'area=user&module=assistants&action=extendAgreement&engine=json&_qf__agreement',
      'id=19',
    ],
    [
      'sendAssistantToSeminar carries the id twice',
      (b) => b.sendAssistantToSeminar(17),
      'POST',
      'area=user&module=assistants&action=seminar&engine=json&_qf__seminar17',
      'id=17',
    ],
    [
      'assistantNegotiation while the agreement is pending',
      (b) => b.assistantNegotiation(19, '', 3000, 2),
      'POST',
      'area=user&module=assistants&action=negotiate&engine=json&complex=0',
      'seekId=19&func=&bidAmount=3000&bidDuration=2',
    ],
    ['getCamps', (b) => b.getCamps(), 'GET', 'area=user&module=team&action=camp&engine=json', ''],
    ['bookCamp', (b) => b.bookCamp(4), 'GET', 'area=user&module=team&action=camp&engine=json&id=4', ''],
    [
      'getScouting',
      (b) => b.getScouting(),
      'GET',
      'area=user&module=transfermarket&action=scout&engine=json',
      '',
    ],
    [
      'startScoutStandardJob',
      (b) => b.startScoutStandardJob(7),
      'POST',
      'area=user&module=transfermarket&action=scout&engine=json&_qf__scouting-ordinary',
      'duration=7',
    ],
    [
      'startScoutPremiumJob',
      (b) => b.startScoutPremiumJob('TW', 1),
      'POST',
      'area=user&module=transfermarket&action=scout&engine=json&_qf__scouting-premium',
      'position=TW&abroad=1',
    ],
    [
      'declinePlayer',
      (b) => b.declinePlayer(7),
      'GET',
      'area=user&module=transfermarket&action=scout&engine=json&path=index.php&layout=none&cancel=7',
      '',
    ],
    [
      'getTransfermarket at the first load',
      (b) => b.getTransfermarket({}, 0),
      'POST',
      'area=user&module=transfermarket&action=index&engine=json&pos=0',
      '',
    ],
    [
      'getTransfermarket with search options',
      (b) =>
        b.getTransfermarket(
          { points_min: 40, points_max: null, age_min: 18, age_max: 30, position: 'ST', club: '' },
          20,
        ),
      'POST',
      'area=user&module=transfermarket&action=index&engine=json&pos=20&_qf__searchform',
      'points_min=40&points_max=null&age_min=18&age_max=30&position=ST&club=',
    ],
    ['getTricots', (b) => b.getTricots(), 'POST', 'area=api&module=tricotshop&action=index&engine=json', ''],
    [
      'setActiveTricot',
      (b) => b.setActiveTricot(5, 'away'),
      'POST',
      'area=api&module=tricotshop&action=select&engine=json',
      'id=5&type=away',
    ],
    [
      'buyDesignTricot',
      (b) => b.buyDesignTricot('retro', 'premium'),
      'POST',
      'area=api&module=tricotshop&action=buyDesignTricot&engine=json',
      'designTricotKey=retro&payMethod=premium',
    ],
    [
      'buyGeneratorTricot',
      (b) =>
        b.buyGeneratorTricot({
          model: 'stripes',
          colorTricot: '#ff0000',
          colorDesign: '#ffffff',
          colorShorts: '#000000',
        }),
      'POST',
      'area=api&module=tricotshop&action=buyStandardTricot&engine=json',
      'tricotHomeModel=stripes&colorHomeTricot=%23ff0000&colorHomeDesign=%23ffffff&colorHomeShorts=%23000000',
    ],
  ])('%s', async (_name, run, method, query, body) => {
    await expectGameCall(run, method, query, body)
  })

  it('the seminar marker encodes an id that is text', async () => {
    // Uses sent directly because only the end of the URL matters here; the body is not compared.
    const { requests } = await sent((b) => b.sendAssistantToSeminar('1 7'))
    // The "$" makes the encoded id the last thing in the URL, so '1 7' must appear as 1%207; a raw
    // space or a "+" would not match.
    expect(requests[0].url).toMatch(/&_qf__seminar1%207$/)
  })
})
