/** Login, sign-up and the account: the portal's five calls, the game login, the tutorial, the club search. */
import {
  fixed,
  form,
  formOf,
  gameGet,
  gamePost,
  handEscaped,
  param,
  portalPost,
  type CallPort,
  type Operations,
  type WireValue,
} from '../conventions'

/** A request layer that can also clear the web view proxy's cookie (iOS only). */
export interface SessionPort extends CallPort {
  /**
   * It returns nothing, so `logout` has no result to wait for and cannot tell whether the clearing
   * took effect.
   */
  clearProxyCookie(): void
}

/**
 * The methods hold no state: they build a request and hand `this` to a sending helper, so they
 * must be called on an object that is a `CallPort`. Called straight off this table, `this` would
 * be the table itself.
 */
export const accountCalls = {
  signup(this: CallPort, email: string, password: string) {
    return portalPost(
      this,
      'signup',
      form([
        ['email', email],
        ['password', password],
      ]),
    )
  },

  portalLogin(this: CallPort, userName: string, password: string) {
    return portalPost(
      this,
      'login',
      form([
        ['username', userName],
        ['password', password],
      ]),
    )
  },

  portalLoginRecovery(this: CallPort, userName: string) {
    return portalPost(this, 'recovery', form([['username', userName]]))
  },

  deleteUser(this: CallPort, password: string) {
    return portalPost(this, 'delete', form([['password', password]]))
  },

  // Two parameters change name on the wire: `portalUserId` goes as `userId` and `oldUserName` as
  // `username`.
  finishPortalRegistration(
    this: CallPort,
    portalUserId: number | string,
    email: string,
    oldUserName: string,
    password: string,
  ) {
    return portalPost(
      this,
      'finishRegistration',
      form([
        ['userId', portalUserId],
        ['email', email],
        ['username', oldUserName],
        ['password', password],
      ]),
    )
  },

  // The portal's user id travels as `externalId`. The checksum is passed on as the caller got it;
  // nothing here calculates it.
  login(this: CallPort, portalUserId: number | string, checksum: string) {
    return gameGet(this, [
      fixed('area=api&module=login&action=index'),
      param('externalId', portalUserId),
      param('checksum', checksum),
    ])
  },

  // Both names need `handEscaped` because they travel in the address. `RequestLayer.formBody`
  // escapes form values only, and `get` takes its address as finished.
  createClub(this: CallPort, managerName: string, clubName: string) {
    return gameGet(this, [
      fixed('area=api&module=club&action=create'),
      handEscaped('managerName', managerName),
      handEscaped('name', clubName),
    ])
  },

  // The names go in unescaped here, since `formBody` escapes text values itself where the platform
  // needs it; `handEscaped` on top would escape them twice.
  finishRegistration(this: CallPort, email: string, managerName: string, clubName: string) {
    return gamePost(
      this,
      [fixed('area=api&module=club&action=finishRegistration&engine=json')],
      form([
        ['email', email],
        ['managerName', managerName],
        ['clubName', clubName],
      ]),
    )
  },

  logout(this: SessionPort) {
    // This comes before the clearing on purpose: `RequestLayer.exchange` hands the request to the
    // shell before its first await, so the logout is under way when the cookie goes.
    const reply = gameGet(this, [fixed('area=main&module=main&action=logout&engine=json')])
    // The proxy's session cookie goes at once; the server's reply is not waited for.
    this.clearProxyCookie()
    return reply
  },

  solveTutorialStep(this: CallPort) {
    // The confirmation is addressed to world 301 whatever the edition.
    return gameGet(this, [fixed('w=301&area=user&module=tutorial&action=confirm&engine=json')])
  },

  /** Sends the caller's options ("search", "pos") and leaves "search_in" set on them. */
  searchClubs(this: CallPort, options: Record<string, WireValue>) {
    // This must run before `formOf` reads the options, or the field would be absent. It overwrites
    // a `search_in` the caller had set, and a frozen object makes it throw.
    options.search_in = 'clubAndManager'
    return gamePost(
      this,
      [fixed('area=user&module=main&action=search&engine=json&_qf_clubAndManagerSearchForm')],
      formOf(options),
    )
  },

  deleteClubLogo(this: CallPort, state: string) {
    return gamePost(
      this,
      [fixed('area=api&module=profile&action=deleteClubLogo&engine=json')],
      form([['delClubAvatar', state]]),
    )
  },

  deleteUserLogo(this: CallPort, state: string) {
    return gamePost(
      this,
      [fixed('area=api&module=profile&action=deleteUserLogo&engine=json')],
      form([['delManagerAvatar', state]]),
    )
  },

  uploadClubLogo(this: CallPort, image: string) {
    return gamePost(
      this,
      [fixed('area=user&complex=0&module=profile&action=uploadAvatarBase64&engine=json')],
      form([['image', image]]),
    )
  },

  // As in `uploadClubLogo`, the image must already be text in the form the server reads; no
  // conversion happens here.
  uploadUserLogo(this: CallPort, image: string) {
    return gamePost(
      this,
      [fixed('area=user&complex=0&module=profile&action=uploadManagerAvatarBase64&engine=json')],
      form([['image', image]]),
    )
  },
}

export type AccountCalls = Operations<typeof accountCalls>
