import { ScreenController, type ControllerContext } from '../core/controller'
import { settings } from '../editions/config'
import { int, row, rows, text } from '../lib/read'
import {
  chatConnection,
  realTimer,
  socketIoConnector,
  type ChatConnection,
  type ChatConnector,
  type ChatHandlers,
  type ChatTimer,
} from './chat/connection'
import { screenFrames, waitingLines, type FrameClock } from './chat/frames'
import { insertSmileys, lineColour, type ChatLine } from './chat/lines'
import { smileys, type Smiley } from './chat/smileys'
import { Loadable } from './common/Loadable'

export interface ChannelEntry {
  id: unknown
  name: string
  count: string
  active: boolean
}

/** Ids come as numbers or as texts, depending on the event; 5 and "5" name the same. */
function sameId(a: unknown, b: unknown): boolean {
  const scalar = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : undefined)
  return scalar(a) !== undefined && scalar(a) === scalar(b)
}

const loopbackHost = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i

/**
 * The chat server's address. It speaks TLS; only the stand-in's own build may reach a chat on this
 * machine over plain HTTP, so that a browser need not accept the stand-in's certificate.
 */
export function chatAddress(host: string, port: string, plainLoopback = settings.chatPlainLoopback): string {
  const scheme = plainLoopback && loopbackHost.test(host) ? 'http' : 'https'
  return `${scheme}://${host}:${port}`
}

/** The pane keeps this many of the newest lines: a busy channel never makes each new line cost more. */
export const paneLineLimit = 300

/** The chat closes its connection this long after the panel was closed. */
export const disconnectDelay = 60000

/**
 * The chat panel, made once with the main page: its own Socket.IO connection to the chat server that
 * the game login named, the channel list, the message pane and the input line.
 */
export class ChatController extends ScreenController {
  readonly smileys: readonly Smiley[] = smileys
  channels: ChannelEntry[] = []
  lines: ChatLine[] = []
  /** Loading until the chat server's welcome. */
  readonly welcome = new Loadable('loading')
  input = ''
  smileyListOpen = false
  currentChannelId: unknown = 0
  currentChannelType = -1
  /** Raised for each scroll of the pane to its end, once a frame while lines come faster; the view animates it. */
  scrollRequests = 0
  /** Raised when the pane jumps to its top at once (a join). */
  scrollTopRequests = 0

  private readonly connection: ChatConnection
  private disconnectTimer: unknown = undefined
  private channelListSeen = false
  private nextKey = 1
  /**
   * A line after a quiet frame goes into the pane at once; the lines that follow it before the next
   * frame wait for it and go in together, and so on while each frame brings some: a busy channel sends
   * lines faster than the screen draws, and a render of the pane per line would fall ever further behind.
   */
  private readonly waiting = waitingLines<ChatLine>(paneLineLimit)
  private frameRequested = false
  private scrollWanted = false

  constructor(
    ctx: ControllerContext,
    connector: ChatConnector = socketIoConnector,
    private readonly timer: ChatTimer = realTimer,
    private readonly frames: FrameClock = screenFrames,
  ) {
    super(ctx)
    this.connection = chatConnection(connector)
  }

  start(): void {
    this.state.chatOpen = false
  }

  override stop(): void {
    this.cancelDisconnect()
    this.connection.close()
    super.stop()
  }

  /** A guest reads the chat but cannot write in it; read at each use, since the login comes later. */
  get guest(): boolean {
    return this.services.get('user').getStatus() === 'temporary'
  }

  /** Follows the app-wide `chatOpen`. */
  openChanged(open: boolean): void {
    if (open) {
      this.cancelDisconnect()
      this.connect()
    } else if (this.isConnected()) {
      this.cancelDisconnect()
      this.disconnectTimer = this.timer.setTimeout(() => {
        this.disconnectTimer = undefined
        this.disconnect()
      }, disconnectDelay)
    }
  }

  connect(): void {
    const credentials = this.services.get('chat').getCredentials()
    this.connection.open(chatAddress(text(credentials.chatHost), text(credentials.chatPort)), this.handlers())
  }

  isConnected(): boolean {
    return this.connection.connected()
  }

  disconnect(): void {
    this.connection.close()
  }

  submitMessage(): void {
    if (this.guest || this.input === '') return
    this.connection.emit('chat message', this.input)
    this.input = ''
  }

  changeChannel(entry: ChannelEntry): void {
    this.connection.emit('join channel', { old: this.currentChannelId, new: text(entry.id) })
  }

  toggleSmileylist(): void {
    this.smileyListOpen = !this.smileyListOpen
  }

  smileyClicked(code: string): void {
    this.input += ` ${code} `
    this.smileyListOpen = false
  }

  messageScrollDown(): void {
    this.scrollWanted = true
    this.requestFrame()
  }

  private cancelDisconnect(): void {
    if (this.disconnectTimer === undefined) return
    this.timer.clearTimeout(this.disconnectTimer)
    this.disconnectTimer = undefined
  }

  private handlers(): ChatHandlers {
    return {
      welcome: () => this.onWelcome(),
      authenticated: () => undefined,
      pingp: () => this.connection.emit('pongp', 1),
      'channel list': (payload) => this.onChannelList(payload),
      usercount: (payload) => this.onUserCount(payload),
      'join successful': (payload) => this.onJoin(payload),
      'chat message': (payload) => this.onMessage(payload),
      hide_message: (payload) => this.onHide(payload),
      privatemessage: (payload) => this.onPrivate(payload, false),
      privatemessage_mycopy: (payload) => this.onPrivate(payload, true),
      servermessage: (payload) => this.append({ kind: 'server', key: 0, text: `SERVER: ${text(payload)}` }),
      muted: (payload) => this.onMuted(payload),
    }
  }

  private onWelcome(): void {
    this.welcome.settle('done')
    const credentials = this.services.get('chat').getCredentials()
    this.connection.emit('authenticate', [
      credentials.chatChildId,
      0,
      [credentials.chatLoginId, credentials.chatLoginHash],
    ])
  }

  private entry(record: Record<string, unknown>): ChannelEntry {
    return { id: record.id, name: text(record.name), count: '', active: false }
  }

  private onChannelList(payload: unknown): void {
    const active = this.channels.find((c) => c.active)?.id
    const list = rows(payload)
    this.channelListSeen = true
    this.channels = list.map((record) => this.entry(record))
    for (const channel of this.channels) channel.active = active !== undefined && sameId(channel.id, active)
    this.messageScrollDown()
  }

  private onUserCount(payload: unknown): void {
    const list = rows(payload)
    if (this.channelListSeen && this.channels.length === 0) {
      this.channels = list.map((record) => this.entry(record))
      return
    }
    for (const record of list) {
      const channel = this.channels.find((c) => sameId(c.id, record.id))
      if (channel) channel.count = ` (${text(record.usercount)}) `
    }
  }

  private onJoin(payload: unknown): void {
    const record = row(payload)
    this.currentChannelId = record.id
    this.currentChannelType = int(record.type, -1)
    this.scrollTopRequests++
    // Lines still waiting came before the join, from the channel left.
    this.waiting.clear()
    for (const channel of this.channels) channel.active = sameId(channel.id, record.id)
    this.lines = [{ kind: 'welcome', key: this.nextKey++, text: `-- ${text(record.name)} --` }]
    this.messageScrollDown()
  }

  private onMessage(payload: unknown): void {
    const message = row(payload)
    const pieces = insertSmileys(text(message.text))
    const colour = lineColour(message.color)
    const user = text(message.username)
    if (this.currentChannelType === 0) {
      const head = `[ ${text(message.date)} ${text(message.channelname)}] `
      return this.append({
        kind: 'message',
        key: 0,
        messageId: message.id,
        head,
        user,
        own: false,
        colour,
        pieces,
      })
    }
    if (message.state === 'hidden') return this.append(this.deleted(message.id))
    const own = message.username === this.services.get('chat').getCredentials().chatUsername
    const head = `[ ${text(message.date)} ] `
    this.append({ kind: 'message', key: 0, messageId: message.id, head, user, own, colour, pieces })
  }

  private deleted(messageId: unknown): ChatLine {
    return { kind: 'deleted', key: 0, messageId, text: this._('CHAT_DELETED_MESSAGE') }
  }

  private onHide(messageId: unknown): void {
    const hide = (line: ChatLine): ChatLine =>
      (line.kind === 'message' || line.kind === 'deleted') && sameId(line.messageId, messageId)
        ? { ...this.deleted(line.messageId), key: line.key }
        : line
    this.lines = this.lines.map(hide)
    this.waiting.map(hide)
    this.messageScrollDown()
  }

  private onPrivate(payload: unknown, mine: boolean): void {
    const message = row(payload)
    const caption = this._('CHAT_PRIVATE_CAPTION')
    const head = mine
      ? `${caption} ${this._('CHAT_PRIVATE_OUTGOING_PREFIX')} ${text(message.to)}: `
      : `${caption} ${text(message.from)} ${this._('CHAT_PRIVATE_INCOMING_PREFIX')} `
    this.append({ kind: 'private', key: 0, head, pieces: insertSmileys(text(message.message)), pulse: !mine })
  }

  private onMuted(payload: unknown): void {
    const muted = row(payload)
    const line = `${this._('CHAT_BLOCKED_MESSAGE')} ${text(muted.reason)} ${this._('CHAT_BLOCKED_DURATION_MESSAGE')} ${text(muted.endDate)} `
    this.append({ kind: 'muted', key: 0, text: line })
  }

  private append(line: ChatLine): void {
    const keyed = { ...line, key: this.nextKey++ }
    if (this.frameRequested) {
      this.waiting.add(keyed)
      this.messageScrollDown()
      return
    }
    this.lines = [...this.lines, keyed].slice(-paneLineLimit)
    this.scrollRequests++
    this.requestFrame()
  }

  private requestFrame(): void {
    if (this.frameRequested) return
    this.frameRequested = true
    this.frames.request(() => this.onFrame())
  }

  /** The lines that came since the last frame go in together, and the pane scrolls to its end once. */
  private onFrame(): void {
    this.frameRequested = false
    const batch = this.waiting.take()
    if (batch.length > 0) {
      this.lines = [...this.lines, ...batch].slice(-paneLineLimit)
      // The channel is busy: the next frame's lines wait for it too.
      this.requestFrame()
    }
    if (!this.scrollWanted) return
    this.scrollWanted = false
    this.scrollRequests++
  }
}
