/** The requests themselves: game API calls, the portal and the live ticker, each through its address rules. */
import type { Config } from '../../editions/instances'
import type { FormFields, GetReply, PostReply, RawReply } from '../types'
import { gameAddress, liveAddress, type Segment } from './query'
import type { CallPort, WireValue } from './values'

const refused = Promise.resolve(undefined)

/** A GET of the game API; a refused value resolves to undefined without a request. */
export function gameGet(port: CallPort, query: readonly (Segment | false)[]): Promise<GetReply> {
  const url = gameAddress(port.wire(), query)
  return url === undefined ? refused : port.get(url)
}

/** A form POST to the game API; a refused value resolves to undefined without a request. */
export function gamePost(
  port: CallPort,
  query: readonly (Segment | false)[],
  fields: FormFields = [],
): Promise<PostReply> {
  const url = gameAddress(port.wire(), query)
  return url === undefined ? refused : port.post(url, fields, 'envelope')
}

/** A form POST to one of the portal's configured addresses, used whole. */
export function portalPost(
  port: CallPort,
  address: keyof Config['portal'],
  fields: FormFields,
): Promise<PostReply> {
  return port.post(port.wire().portal[address], fields)
}

/** The live ticker's GET, without cookies or envelope. */
export function liveGet(
  port: CallPort,
  matchId: WireValue,
  minute: WireValue,
): Promise<RawReply | undefined> {
  return port.getLive(liveAddress(port.wire(), matchId, minute))
}
