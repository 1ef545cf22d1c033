/**
 * The stand-in's chat server on Socket.IO: it greets, checks the login hash that the game login
 * handed out, keeps channels with their lines, passes lines on to the channel (and to the overview),
 * answers private messages, pings, and hides a line on request.
 */
import type { Server, Socket } from 'socket.io'
import type { ChatChannel, ChatWorld, ChatWorldLine } from './world/chat'

/** What a client sent, as the server received it, for tests that check the protocol. */
export interface ChatReceived {
  event: string
  payload: unknown
}

export interface ChatServer {
  received: ChatReceived[]
  /** Turns a line into the deleted placeholder on every screen. */
  hide(lineId: number): void
  /** How many connections authenticated so far. */
  sessions(): number
  /** A line from another manager in a channel, sent to everyone there and in the overview. */
  say(channelId: number, username: string, text: string): void
}

interface Member {
  loginId: string
  username: string
  channel?: ChatChannel
}

const pingEveryMs = 25000
const room = (channel: ChatChannel) => `channel-${channel.id}`

/**
 * Sends a line without its channelId, which the clients therefore never see.
 */
function sent(line: ChatWorldLine) {
  const { channelId: _channel, ...message } = line
  return message
}

/** Reads the "authenticate" payload: [childId, 0, [loginId, hash]]. */
function loginOf(payload: unknown): { loginId: string; hash: string } | undefined {
  // The shape is checked strictly, because the payload comes from the client: [7, 0, ['12',
  // 'abc']] gives loginId '12' and hash 'abc', while a numeric login id or a fourth element gives
  // undefined. The first element may be anything.
  if (!Array.isArray(payload) || payload.length !== 3 || payload[1] !== 0) return undefined
  const pair: unknown = payload[2]
  if (!Array.isArray(pair) || pair.length !== 2) return undefined
  const [loginId, hash] = pair as unknown[]
  return typeof loginId === 'string' && typeof hash === 'string' ? { loginId, hash } : undefined
}

/**
 * `world` is a function and is asked again at each event, so a replaced world takes effect at
 * once, while the members, the received events and the login count kept here live on.
 */
export function serveChat(io: Server, world: () => ChatWorld): ChatServer {
  const received: ChatReceived[] = []
  // Keyed by socket, not by login: a manager with two open connections has two entries. An entry
  // exists from a successful authentication until the disconnect.
  const members = new Map<Socket, Member>()
  let authenticated = 0

  const userCounts = () =>
    world().channels.map((channel) => ({
      id: channel.id,
      name: channel.name,
      usercount: [...members.values()].filter((m) => m.channel?.id === channel.id).length,
    }))

  // Moves a member to a channel. The old room is left first, or its lines would keep arriving, and
  // `member.channel` is set before the counts go out, so they already include the move. The
  // replayed lines go to this socket alone, the counts to every connection.
  function join(socket: Socket, member: Member, channel: ChatChannel): void {
    if (member.channel) void socket.leave(room(member.channel))
    member.channel = channel
    void socket.join(room(channel))
    socket.emit('join successful', { id: channel.id, type: channel.type, name: channel.name })
    for (const line of world().replayFor(channel)) socket.emit('chat message', sent(line))
    io.emit('usercount', userCounts())
  }

  function say(socket: Socket, member: Member, textSent: string): void {
    const chat = world()
    const muted = chat.muted.get(member.loginId)
    // Checked before the whisper, so a muted manager can send neither private messages nor channel
    // lines.
    if (muted) return void socket.emit('muted', muted)
    // "/w Anna see you" splits into the name "Anna" and the message "see you"; the message may
    // span several lines, the name cannot hold a space.
    const whisper = /^\/w (\S+) ([\s\S]*)$/.exec(textSent)
    if (whisper) {
      const [, to, message] = whisper
      const targets = [...members].filter(([, m]) => m.username === to)
      if (targets.length === 0) return void socket.emit('servermessage', `${to} is not online`)
      // Every connection of that name gets the message, but the sender gets a single copy, with
      // the user id of the first match.
      for (const [target] of targets)
        target.emit('privatemessage', { userid: member.loginId, from: member.username, message })
      return void socket.emit('privatemessage_mycopy', { userid: targets[0][1].loginId, to, message })
    }
    const channel = member.channel
    if (!channel) return
    const line = chat.say(channel.id, {
      userid: member.loginId,
      username: member.username,
      color: '000000',
      text: textSent,
    })
    const overview = chat.channels.filter((c) => c.type === 0 && c.id !== channel.id)
    // Sending through `io` rather than the socket includes the sender, who sees the own line this
    // way. Socket.IO sends once to a socket even if it is in several of the rooms.
    io.to([room(channel), ...overview.map(room)]).emit('chat message', sent(line))
  }

  io.on('connection', (socket) => {
    let member: Member | undefined
    let pings: ReturnType<typeof setInterval> | undefined
    // Registered before the login, so tests also see events from connections that never
    // authenticate. Only the first argument of an event is kept.
    socket.onAny((event: string, payload: unknown) => received.push({ event, payload }))
    socket.on('authenticate', (payload: unknown) => {
      const login = loginOf(payload)
      const known = login && world().logins.get(login.loginId)
      // An unknown login and a wrong hash get the same answer, and the connection is closed.
      if (!login || !known || known.hash !== login.hash) {
        socket.emit('servermessage', 'authentication failed')
        return void socket.disconnect(true)
      }
      authenticated++
      member = { loginId: login.loginId, username: known.username }
      members.set(socket, member)
      socket.emit('authenticated')
      socket.emit('pingp')
      pings = setInterval(() => socket.emit('pingp'), pingEveryMs)
      const chat = world()
      socket.emit(
        'channel list',
        chat.channels.map(({ id, name }) => ({ id, name })),
      )
      const start = chat.channel(chat.startChannelId)
      if (start) join(socket, member, start)
    })
    socket.on('join channel', (payload: unknown) => {
      // { new: 3 } asks for channel 3, and a payload that is no object asks for 0. Nothing happens
      // unless the world finds the channel and the socket has authenticated.
      const asked =
        typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).new : 0
      const channel = world().channel(Number(asked))
      if (member && channel) join(socket, member, channel)
    })
    socket.on('chat message', (payload: unknown) => {
      if (member && typeof payload === 'string') say(socket, member, payload)
    })
    socket.on('disconnect', () => {
      // Harmless for a socket that never authenticated, whose `pings` is undefined. The member
      // must go before the counts are made, or the leaver would still be counted.
      clearInterval(pings)
      members.delete(socket)
      io.emit('usercount', userCounts())
    })
    socket.emit('welcome')
  })

  return {
    received,
    // The id is announced to every connection, even when the world holds no line with it.
    hide(lineId) {
      const line = world().lines.find((l) => l.id === lineId)
      if (line) line.state = 'hidden'
      io.emit('hide_message', lineId)
    },
    sessions: () => authenticated,
    // Needs no connected member behind the name: the line is stored in the world and sent like a
    // member's own, always under user id 90. An unknown channel id is ignored.
    say(channelId, username, text) {
      const chat = world()
      const channel = chat.channels.find((c) => c.id === channelId)
      if (!channel) return
      const line = chat.say(channelId, { userid: '90', username, color: '000000', text })
      const overview = chat.channels.filter((c) => c.type === 0 && c.id !== channelId)
      io.to([room(channel), ...overview.map(room)]).emit('chat message', sent(line))
    },
  }
}
