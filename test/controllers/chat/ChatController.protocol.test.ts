/*
 * Runs the chat panel over a real Socket.IO connection with TLS, so the order of the protocol is
 * tested between two live ends. In the first group the test plays the server and emits the events
 * itself; in the second, serveChat answers from a ChatWorld. Network steps are awaited with until,
 * while the disconnect delay runs on a stepped timer and passes without waiting. To prove that
 * something was not sent, a test lets a later event make its way through and looks at what came
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Socket } from 'socket.io'
import { ChatController, disconnectDelay } from '../../../app/controllers/ChatController'
import { lineText } from '../../../app/controllers/chat/lines'
import { serveChat } from '../../../standin/chat'
import { ChatWorld } from '../../../standin/world/chat'
import { frameContext } from '../../support/frameContext'
import { SteppedTimer, tlsChatServer, until } from '../../support/chatPeer'
import { startScreen } from '../../support/startScreen'

type Peer = Awaited<ReturnType<typeof tlsChatServer>>

/**
 * The login id and hash go out in "authenticate"; the second group enters the same pair in its
 * world, or the login would be refused.
 */
const credentials = (port: number) => ({
  chatHost: '127.0.0.1',
  chatPort: String(port),
  chatChildId: '1',
  chatLoginId: '77',
  chatLoginHash: 'a1b2c3d4',
  chatUsername: 'Jörg Manager',
})

/** The chat panel as the frame makes it, over a real connection to the peer. */
function panel(peer: Peer, status: 'temporary' | 'permanent' = 'permanent') {
  const { ctx, services, state } = frameContext()
  services.get('chat').setCredentials(credentials(peer.port))
  services.get('user').setStatus(status)
  const timer = new SteppedTimer()
  const chat = startScreen(ChatController, ctx, { extra: [peer.connector, timer] })
  return { chat, timer, state }
}

/** What a server socket received, event by event. */
function recorder(socket: Socket) {
  // The array is live: callers wait for it to grow. Only events that come after the recorder was
  // attached are in it, with their first argument.
  const got: [string, unknown][] = []
  socket.onAny((event: string, payload: unknown) => void got.push([event, payload]))
  return got
}

describe('the chat protocol against a scripted Socket.IO server over TLS', () => {
  let peer: Peer
  beforeEach(async () => {
    // A fresh server for each test, so peer.sockets starts empty and its length tells how many
    // connections this test opened.
    peer = await tlsChatServer()
  })
  afterEach(async () => {
    await peer.close()
  })

  it('sends nothing before "welcome", then authenticates with the login values and answers pings', async () => {
    const received: [string, unknown][] = []
    let server: Socket | undefined
    // The recorder is attached inside the connection handler, so that even something sent directly
    // after connecting would be caught.
    peer.io.on('connection', (socket) => {
      server = socket
      socket.onAny((event: string, payload: unknown) => void received.push([event, payload]))
    })
    const { chat } = panel(peer)
    chat.openChanged(true)
    await until(() => server?.connected === true, 'the connection')
    // A round trip through the server proves the client had its chance to send.
    server!.emit('servermessage', 'hello')
    await until(() => chat.lines.length === 1, 'the server line')
    expect(received).toEqual([])
    expect(chat.loading).toBe(true)

    server!.emit('welcome', { not: 'read' })
    await until(() => received.length === 1, 'authenticate')
    // The payload is nested: the child id as a string, the number 0, then login id and hash as a
    // pair.
    expect(received[0]).toEqual(['authenticate', ['1', 0, ['77', 'a1b2c3d4']]])
    expect(typeof (received[0][1] as unknown[])[1]).toBe('number')
    expect(chat.loading).toBe(false)

    server!.emit('pingp')
    await until(() => received.length === 2, 'pongp')
    expect(received[1]).toEqual(['pongp', 1])
    // The client joins no channel of its own accord.
    expect(received.map(([event]) => event)).not.toContain('join channel')
  })

  it('asks to join on a tap and changes the pane only on "join successful"', async () => {
    const { chat } = panel(peer)
    chat.openChanged(true)
    await until(() => peer.sockets.length === 1, 'the connection')
    const server = peer.sockets[0]
    const got = recorder(server)
    server.emit('channel list', [
      { id: 2, name: 'Lobby' },
      { id: 3, name: 'Markt' },
    ])
    server.emit('join successful', { id: 2, type: 1, name: 'Lobby' })
    // Events arrive in the order sent, so once the join's line is there the channel list is too,
    // and chat.channels[1] can be used.
    await until(() => chat.lines.length === 1, 'the first join')

    chat.changeChannel(chat.channels[1])
    await until(() => got.length === 1, 'join channel')
    // The old id goes out as a number and the new one as a string.
    expect(got[0]).toEqual(['join channel', { old: 2, new: '3' }])
    expect(chat.lines.map(lineText)).toEqual(['-- Lobby --'])
    expect(chat.channels.map((c) => c.active)).toEqual([true, false])

    server.emit('join successful', { id: 3, type: 1, name: 'Markt' })
    // Waiting for a line count would not do: the pane holds one line both before and after this
    // join.
    await until(() => chat.currentChannelId === 3, 'the second join')
    expect(chat.lines.map(lineText)).toEqual(['-- Markt --'])
    expect(chat.channels.map((c) => c.active)).toEqual([false, true])
    expect(chat.scrollTopRequests).toBe(2)
  })

  it('keeps the connection through a reopening at 59999 ms and closes it at 60000 ms', async () => {
    const { chat, timer } = panel(peer)
    chat.openChanged(true)
    await until(() => peer.sockets[0]?.connected === true, 'the connection')
    // The server can see the connection before the client does, and closing a panel that is not
    // yet connected starts no timer.
    await until(() => chat.isConnected(), 'the client side')

    chat.openChanged(false)
    expect(timer.delays).toEqual([disconnectDelay])
    timer.advance(disconnectDelay - 1)
    chat.openChanged(true)
    expect(timer.armed).toBe(0)
    timer.advance(10 * disconnectDelay)
    expect(chat.isConnected()).toBe(true)
    expect(peer.sockets).toHaveLength(1)
    expect(peer.sockets[0].connected).toBe(true)

    chat.openChanged(false)
    // The second closing starts the full delay again: 59999 ms leave the connection open, and one
    // more closes it.
    timer.advance(disconnectDelay - 1)
    expect(chat.isConnected()).toBe(true)
    timer.advance(1)
    expect(chat.isConnected()).toBe(false)
    await until(() => !peer.sockets[0].connected, 'the disconnect')

    // Opened again after the timer fired: a new connection, greeted and authenticated anew.
    chat.openChanged(true)
    await until(() => peer.sockets.length === 2, 'a new connection')
    const got = recorder(peer.sockets[1])
    peer.sockets[1].emit('welcome')
    await until(() => got.length === 1, 'authenticate again')
    expect(got[0][0]).toBe('authenticate')
  })

  it('starts no timer when closed before connecting, and the connection then stays open', async () => {
    const { chat, timer } = panel(peer)
    chat.openChanged(true)
    // Both calls run before any network event can be handled, so the panel closes while still
    // connecting.
    chat.openChanged(false)
    expect(timer.armed).toBe(0)
    await until(() => peer.sockets[0]?.connected === true, 'the connection')
    timer.advance(10 * disconnectDelay)
    expect(peer.sockets[0].connected).toBe(true)
  })

  it('opens one session when opened, closed and opened again while connecting, and shows each line once', async () => {
    const { chat } = panel(peer)
    chat.openChanged(true)
    chat.openChanged(false)
    chat.openChanged(true)
    await until(() => peer.sockets.length >= 1 && peer.sockets[0].connected, 'the connection')
    peer.sockets[0].emit('join successful', { id: 2, type: 1, name: 'Lobby' })
    // Sent to every connected socket, unlike the join before it, so a second session would show
    // this line twice.
    peer.io.emit('chat message', { id: 9, username: 'Ümit', date: '20:00', color: '000000', text: 'once' })
    await until(() => chat.lines.length === 2, 'the line')
    // A further event proves no late second socket delivered the line again.
    peer.io.emit('servermessage', 'end')
    await until(() => chat.lines.length === 3, 'the end line')
    expect(peer.sockets).toHaveLength(1)
    expect(chat.lines.map(lineText)).toEqual([
      '-- Lobby --',
      '[ 20:00 ] Ümit: \n\u00a0\u00a0once',
      'SERVER: end',
    ])
  })

  it('sends the input as typed, empty too, and nothing for a guest', async () => {
    const manager = panel(peer)
    manager.chat.openChanged(true)
    await until(() => peer.sockets[0]?.connected === true, 'the connection')
    const got = recorder(peer.sockets[0])
    // The outer spaces, the double space, the "/w" and the tag all have to reach the server
    // unchanged.
    manager.chat.input = '  /w Åsa  hi <b> '
    manager.chat.submitMessage()
    expect(manager.chat.input).toBe('')
    // The second tap of a double tap finds the input emptied and sends nothing.
    manager.chat.submitMessage()
    manager.chat.input = 'next'
    manager.chat.submitMessage()
    await until(() => got.length === 2, 'two lines')
    // Order is kept, so a line sent by the empty second tap would stand between these two.
    expect(got).toEqual([
      ['chat message', '  /w Åsa  hi <b> '],
      ['chat message', 'next'],
    ])

    const guest = panel(peer, 'temporary')
    guest.chat.openChanged(true)
    await until(() => peer.sockets[1]?.connected === true, 'the guest connection')
    const guestGot = recorder(peer.sockets[1])
    guest.chat.input = 'not sent'
    guest.chat.submitMessage()
    // The pong goes out after anything submitMessage would have sent, so receiving it alone proves
    // that the guest's text stayed behind.
    peer.sockets[1].emit('pingp')
    await until(() => guestGot.length === 1, 'the pong')
    expect(guestGot).toEqual([['pongp', 1]])
    expect(guest.chat.guest).toBe(true)
  })
})

describe('the chat against the stand-in chat server', () => {
  let peer: Peer
  let world: ChatWorld
  let server: ReturnType<typeof serveChat>
  beforeEach(async () => {
    peer = await tlsChatServer()
    world = new ChatWorld()
    world.seed()
    world.logins.set('77', { username: 'Jörg Manager', hash: 'a1b2c3d4' })
    // The world is handed over as a function, and a test may still change its logins before the
    // panel opens, as the last one does.
    server = serveChat(peer.io, () => world)
  })
  afterEach(async () => {
    await peer.close()
  })

  it('lets the login in, shows the channel and its lines, brings a sent line back and hides one', async () => {
    const { chat } = panel(peer)
    chat.openChanged(true)
    // The welcome and three seeded lines; the pane is thus one ahead of the world, and
    // chat.lines[1] shows world.lines[0].
    await until(() => chat.lines.length === 4, 'the seeded lines')
    expect(chat.channels.map((c) => c.name)).toEqual(['Übersicht', 'Lobby', 'Transfermarkt'])
    expect(chat.channels.find((c) => c.active)?.name).toBe('Lobby')
    expect(chat.lines[0]).toMatchObject({ kind: 'welcome', text: '-- Lobby --' })
    await until(() => server.received.length === 2, 'the answer to the first ping')
    expect(server.received.map((r) => r.event)).toEqual(['authenticate', 'pongp'])
    await until(() => chat.channels[1].count === ' (1) ', 'the user count')

    chat.input = 'Hallo <i>alle</i>'
    chat.submitMessage()
    await until(() => chat.lines.length === 5, 'the line back')
    // The line counts as own because the name stored with the login in the world equals
    // chatUsername.
    expect(chat.lines[4]).toMatchObject({ kind: 'message', user: 'Jörg Manager', own: true, colour: '#fff' })
    expect(lineText(chat.lines[4])).toMatch(
      /^\[ \d\d:\d\d \] Jörg Manager: \n\u00a0\u00a0Hallo <i>alle<\/i>$/,
    )

    server.hide(world.lines[0].id)
    await until(() => chat.lines[1].kind === 'deleted', 'the hidden line')
    expect(chat.lines[1]).toMatchObject({ text: 'CHAT_DELETED_MESSAGE', messageId: world.lines[0].id })

    // In the overview, type 0, a message names its channel, hence "Lobby]" after the time.
    chat.changeChannel(chat.channels[0])
    await until(() => chat.currentChannelType === 0, 'the overview')
    expect(lineText(chat.lines.at(-1)!)).toMatch(/^\[ \d\d:\d\d Lobby\] Jörg Manager: /)
  })

  it('refuses a login hash that the game login did not hand out', async () => {
    // Replaces the entry made in beforeEach, while the panel still sends "a1b2c3d4"; the two no
    // longer agree, and the login ends in a server line.
    world.logins.set('77', { username: 'Jörg Manager', hash: 'other' })
    const { chat } = panel(peer)
    chat.openChanged(true)
    await until(() => chat.lines.length === 1, 'the refusal')
    expect(chat.lines.map(lineText)).toEqual(['SERVER: authentication failed'])
    expect(chat.channels).toEqual([])
    expect(server.sessions()).toBe(0)
  })
})
