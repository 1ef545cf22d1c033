/** Formation presets, training, assistants, training camps, the scout, the transfer market, jerseys. */
import {
  fixed,
  form,
  formOf,
  gameGet,
  gamePost,
  json,
  marker,
  param,
  placeText,
  raw,
  rawChoice,
  setPlayerElements,
  switchText,
  wireText,
  type CallPort,
  type Operations,
  type Id,
  type PresetPlaced,
  type WireValue,
} from '../conventions'

/** The match types a formation preset can be set to. */
export const formationMatchTypes = ['all', 'league', 'tournament', 'friendly', 'simulation'] as const

/**
 * These texts are also the form field names that `setPlayerFunction` sends, so renaming one
 * changes the request.
 */
export type PlayerFunction = 'freekick' | 'corner' | 'penalty' | 'captain'

/** The plan of `setTraining`: group id → day index → "am", "pm" or "special" → skill key. */
export type TrainingPlan = Readonly<
  Record<string, Readonly<Record<string, Readonly<Record<string, string>>>>>
>

/** A generated jersey as the shop's generator holds it. */
export interface GeneratorDesign {
  /**
   * `buyGeneratorTricot` sends these four under the server's names for the home jersey, for
   * example `model` as `tricotHomeModel`.
   */
  model: string
  colorTricot: string
  colorDesign: string
  colorShorts: string
}

/**
 * Shared by `movePlayer` and `switchPlayers`, which differ only in the text they put into
 * `elements`.
 */
const formationMove = 'area=user&module=formation&action=move&engine=json'
/**
 * Shared by `setTactic` and `setPlayerFunction`; the form fields in the body tell the two apart.
 * The form marker at the end has no value.
 */
const formationTactics = 'area=user&module=formation&action=tactics&engine=json&_qf__form'
/**
 * The base of the scout calls. Some append further parts with their own leading "&", so this text
 * must not end in one.
 */
const scout = 'area=user&module=transfermarket&action=scout&engine=json'

/**
 * As with the match calls, each operation builds one request for the port in `this` and returns
 * the sender's result unread. The object has no state of its own, so a changed formation has to be
 * fetched again by the caller.
 */
export const teamCalls = {
  getFormation(this: CallPort, presetId: Id) {
    return gameGet(this, [
      fixed('area=user&module=formation&action=index&engine=json'),
      param('preset', presetId),
    ])
  },

  getFormationInfo(this: CallPort, presetId: Id) {
    return gameGet(this, [
      fixed('area=user&module=formation&action=info&engine=json'),
      param('preset', presetId),
    ])
  },

  /** `kind` is "squad", "bank" or "field"; only a field place reads the two positions. */
  movePlayer(this: CallPort, presetId: Id, playerId: Id, vertical: Id, horizontal: Id, kind: string) {
    // Player id and target are joined by ";": player 7 to cell 4/3 gives "7;Positions_4_3", to the
    // bench "7;Bank". Cell 10/2 is written "TW" instead. An unknown kind leaves the part after the
    // ";" empty.
    const place = `${wireText(playerId)};${placeText(kind, vertical, horizontal)}`
    // The move is wrapped as JSON in a single field, such as {"setPlayer":{"0":"7;Bank"}}, while
    // the preset goes in the query.
    return gamePost(
      this,
      [fixed(formationMove), param('preset', presetId)],
      form([['elements', setPlayerElements(place)]]),
    )
  },

  /** Each player takes the other's place in the preset, the first player's move first. */
  switchPlayers(this: CallPort, presetId: number, firstPlayer: PresetPlaced, secondPlayer: PresetPlaced) {
    // With player 7 on cell 4/3 and player 9 on the bench the text is "7;Bank*9;Positions_4_3".
    // Both players must have a place in this preset, because a missing kind gives an empty target;
    // `hasPresetPlace` tells whether one has. The preset is a number here since the players are
    // asked for their position by it.
    return gamePost(
      this,
      [fixed(formationMove), param('preset', presetId)],
      form([['elements', setPlayerElements(switchText(presetId, firstPlayer, secondPlayer))]]),
    )
  },

  setFormationName(this: CallPort, presetId: Id, name: string) {
    // The preset id goes twice, in the query and as a form field.
    return gamePost(
      this,
      [
        fixed('area=user&module=formation&action=name&engine=json&_qf__preset-name'),
        param('preset', presetId),
      ],
      form([
        ['presetName', name],
        ['preset', presetId],
      ]),
    )
  },

  setTactic(this: CallPort, presetId: Id, offense: Id, defense: Id, aggressiveness: Id) {
    // The three values go together, so a caller changing one must also pass the current values of
    // the other two.
    return gamePost(
      this,
      [fixed(formationTactics), param('preset', presetId)],
      form([
        ['offense', offense],
        ['defense', defense],
        ['aggressiveness', aggressiveness],
      ]),
    )
  },

  /** Both values go unencoded: the preset must be a whole number and the type one of the five. */
  setFormationMatchType(this: CallPort, presetId: Id, type: string) {
    // `rawChoice` gets the list of permitted types along with the value, so a new match type has
    // to be added to `formationMatchTypes` first.
    return gameGet(this, [
      fixed('area=user&module=formation&action=type&engine=json'),
      raw('preset', presetId),
      rawChoice('type', type, formationMatchTypes),
    ])
  },

  setPlayerFunction(this: CallPort, presetId: Id, playerId: Id, playerFunction: PlayerFunction) {
    // The function itself is the field name: "captain" with player 12 gives the single field
    // captain=12.
    return gamePost(
      this,
      [fixed(formationTactics), param('preset', presetId)],
      form([[playerFunction, playerId]]),
    )
  },

  getTraining(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=team&action=index&engine=json')])
  },

  setTraining(this: CallPort, plan: TrainingPlan) {
    // The whole nested plan travels as JSON text in one field, not as a field per group or day.
    return gamePost(
      this,
      [fixed('area=api&module=training&action=setTraining')],
      form([['data', json(plan)]]),
    )
  },

  /** The caller's fields "groupName[<group id>]", one per group in the schedule's order. */
  setTrainingGroupNames(this: CallPort, names: Readonly<Record<string, WireValue>>) {
    // The keys must already be complete field names, brackets included, since `formOf` copies them
    // unchanged and keeps the object's order.
    return gamePost(
      this,
      [fixed('area=user&module=team&action=settings&engine=json&_qf__groupNameForm')],
      formOf(names),
    )
  },

  /** `combination` is the time, the group id and the day index joined by "_". */
  setMotivationTraining(this: CallPort, combination: string) {
    // The joined text is sent as it is; neither its parts nor their order are checked here.
    return gamePost(
      this,
      [fixed('area=user&module=team&action=motivate&engine=json&_qf__motivate')],
      form([['data', combination]]),
    )
  },

  bookExtraTraining(this: CallPort, day: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=team&action=book&engine=json&_qf__special')],
      form([['day', day]]),
    )
  },

  getTrainingPriorities(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=training&action=getPriorities&engine=json')])
  },

  /** The server takes the skill before the position. */
  setTrainingPriority(this: CallPort, position: string, skill: string, priority: Id) {
    // `form` keeps the order of this list, so it is the list and not the parameter order that puts
    // the skill first.
    return gamePost(
      this,
      [fixed('area=api&module=training&action=setTrainingPriority&engine=json')],
      form([
        ['skill', skill],
        ['position', position],
        ['priority', priority],
      ]),
    )
  },

  loadAssistants(this: CallPort, searchedFunction: string) {
    return gamePost(
      this,
      [fixed('area=user&module=assistants&action=index&engine=json&_qf__assistSearch')],
      form([['functions', searchedFunction]]),
    )
  },

  fireAssistant(this: CallPort, assistantId: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=assistants&action=fire&engine=json&_qf__fireAssist')],
      form([['fireId', assistantId]]),
    )
  },

  extendAssistantAgreement(this: CallPort, assistantId: Id) {
    return gamePost(
      this,
      [fixed('area=user&module=assistants&action=extendAgreement&engine=json&_qf__agreement')],
      form([['id', assistantId]]),
    )
  },

  sendAssistantToSeminar(this: CallPort, assistantId: Id) {
    // The assistant's id is used twice, in the form marker of the address and in the `id` field,
    // and both must name the same assistant.
    return gamePost(
      this,
      [fixed('area=user&module=assistants&action=seminar&engine=json'), marker('_qf__seminar', assistantId)],
      form([['id', assistantId]]),
    )
  },

  /** `assistantFunction` is empty while the assistant's agreement is pending. */
  assistantNegotiation(this: CallPort, assistantId: Id, assistantFunction: string, amount: Id, duration: Id) {
    // An empty function is still sent as an empty `func` field, because `form` drops only `false`
    // entries.
    return gamePost(
      this,
      [fixed('area=user&module=assistants&action=negotiate&engine=json&complex=0')],
      form([
        ['seekId', assistantId],
        ['func', assistantFunction],
        ['bidAmount', amount],
        ['bidDuration', duration],
      ]),
    )
  },

  getCamps(this: CallPort) {
    return gameGet(this, [fixed('area=user&module=team&action=camp&engine=json')])
  },

  bookCamp(this: CallPort, campId: Id) {
    // The address is the one `getCamps` reads; the added `id` alone turns the request into a
    // booking.
    return gameGet(this, [fixed('area=user&module=team&action=camp&engine=json'), param('id', campId)])
  },

  getScouting(this: CallPort) {
    return gameGet(this, [fixed(scout)])
  },

  startScoutStandardJob(this: CallPort, days: Id) {
    // The form marker separates this from the premium job, which posts to the same scout address
    // with other fields.
    return gamePost(this, [fixed(`${scout}&_qf__scouting-ordinary`)], form([['duration', days]]))
  },

  /** `abroad` is 0 for the home country, 1 for abroad. */
  startScoutPremiumJob(this: CallPort, position: string, abroad: Id) {
    return gamePost(
      this,
      [fixed(`${scout}&_qf__scouting-premium`)],
      form([
        ['position', position],
        ['abroad', abroad],
      ]),
    )
  },

  declinePlayer(this: CallPort, playerId: Id) {
    // A GET that changes something: the `cancel` parameter carries the id of the player to turn
    // down.
    return gameGet(this, [fixed(`${scout}&path=index.php&layout=none`), param('cancel', playerId)])
  },

  /** Empty options ask for the saved search: then neither the form marker nor any field goes. */
  getTransfermarket(this: CallPort, options: Readonly<Record<string, WireValue>>, pagerPosition: Id) {
    // Counts keys, not values: {} asks for the saved search, but an object whose only field is
    // empty already counts as a new one.
    const searching = Object.keys(options).length > 0
    // The pager position goes in both cases, so paging also works through the saved search.
    return gamePost(
      this,
      [
        fixed('area=user&module=transfermarket&action=index&engine=json'),
        param('pos', pagerPosition),
        searching && fixed('_qf__searchform'),
      ],
      formOf(options),
    )
  },

  getTricots(this: CallPort) {
    return gamePost(this, [fixed('area=api&module=tricotshop&action=index&engine=json')])
  },

  /** `kind` is "home" or "away". */
  setActiveTricot(this: CallPort, tricotId: Id, kind: string) {
    // The kind is sent under the name `type`, and it is not checked against the two expected
    // words.
    return gamePost(
      this,
      [fixed('area=api&module=tricotshop&action=select&engine=json')],
      form([
        ['id', tricotId],
        ['type', kind],
      ]),
    )
  },

  /** `payMethod` is "premium" or "cash". */
  buyDesignTricot(this: CallPort, designKey: string, payMethod: string) {
    return gamePost(
      this,
      [fixed('area=api&module=tricotshop&action=buyDesignTricot&engine=json')],
      form([
        ['designTricotKey', designKey],
        ['payMethod', payMethod],
      ]),
    )
  },

  buyGeneratorTricot(this: CallPort, design: GeneratorDesign) {
    // The field names all say "Home", and the design has no kind to choose another; a jersey is
    // assigned to home or away through `setActiveTricot`.
    return gamePost(
      this,
      [fixed('area=api&module=tricotshop&action=buyStandardTricot&engine=json')],
      form([
        ['tricotHomeModel', design.model],
        ['colorHomeTricot', design.colorTricot],
        ['colorHomeDesign', design.colorDesign],
        ['colorHomeShorts', design.colorShorts],
      ]),
    )
  },
}

/**
 * Follows the object above, so callers see each operation's signature as it is written there.
 */
export type TeamCalls = Operations<typeof teamCalls>
