/*
 * Turns server events into pane lines and channel entries through a fake socket and checks the
 * result straight after the event. No frame clock is handed in, and lines are in the pane as soon
 * as the handler returns. Where a test joins a channel first, the channel's type decides how a
 * message is drawn, and a welcome line stands ahead of it. The tables for colours and smileys call
 * the helper functions directly, without a panel.
 */
import { describe, expect, it } from 'vitest'
import { ChatController, paneLineLimit } from '../../../app/controllers/ChatController'
import type { ChatSocket } from '../../../app/controllers/chat/connection'
import { insertSmileys, lineColour, lineText } from '../../../app/controllers/chat/lines'
import { smileyPicturePath, smileys } from '../../../app/controllers/chat/smileys'
import { frameContext } from '../../support/frameContext'
import { SteppedTimer, drivenSocket } from '../../support/chatPeer'
import { startScreen } from '../../support/startScreen'

/** A panel whose connection is a socket the test drives by calling the registered handlers. */
function panel() {
  const { ctx, services } = frameContext()
  // This name is what a message's username is compared with to mark it as the user's own; the
  // match is exact, so "jörg" is another user.
  services.get('chat').setCredentials({ chatUsername: 'Jörg' })
  const { socket, handlers } = drivenSocket()
  const chat = startScreen(ChatController, ctx, {
    extra: [() => socket as unknown as ChatSocket, new SteppedTimer()],
  })
  chat.openChanged(true)
  const receive = (event: string, payload?: unknown) => handlers.get(event)!(payload)
  return { chat, receive, handlers }
}

const message = (fields: Record<string, unknown>) => ({
  id: 1,
  userid: '2',
  username: 'Ümit',
  date: '20:15',
  channelname: 'Lobby',
  color: '1f4fa3',
  text: 'hi',
  state: '',
  ...fields,
})

describe('chat lines', () => {
  it('registers one handler for each of the twelve events the server sends', () => {
    expect([...panel().handlers.keys()].sort()).toEqual(
      [
        'authenticated',
        'channel list',
        'chat message',
        'hide_message',
        'join successful',
        'muted',
        'pingp',
        'privatemessage',
        'privatemessage_mycopy',
        'servermessage',
        'usercount',
        'welcome',
      ].sort(),
    )
  })

  // Columns: case, channel type, changed message fields, text shown, line kind, own mark. Type 0
  // is the overview, which adds the channel name and ignores both the hidden state and the own
  // name; 1 is an ordinary channel; -1 sends no join at all and is drawn like an ordinary one.
  it.each([
    [
      'the overview, hidden state and own name not looked at',
      0,
      { username: 'Jörg', state: 'hidden' },
      '[ 20:15 Lobby] Jörg: \n\u00a0\u00a0hi',
      'message',
      false,
    ],
    ['an ordinary channel', 1, {}, '[ 20:15 ] Ümit: \n\u00a0\u00a0hi', 'message', false],
    [
      'the own name in an ordinary channel',
      1,
      { username: 'Jörg' },
      '[ 20:15 ] Jörg: \n\u00a0\u00a0hi',
      'message',
      true,
    ],
    [
      'a name that only differs in case',
      1,
      { username: 'jörg' },
      '[ 20:15 ] jörg: \n\u00a0\u00a0hi',
      'message',
      false,
    ],
    ['a hidden line', 1, { state: 'hidden' }, 'CHAT_DELETED_MESSAGE', 'deleted', undefined],
    ['before any join, hidden', -1, { state: 'hidden' }, 'CHAT_DELETED_MESSAGE', 'deleted', undefined],
    ['before any join, own', -1, { username: 'Jörg' }, '[ 20:15 ] Jörg: \n\u00a0\u00a0hi', 'message', true],
    [
      'markup characters',
      1,
      { text: '<b>x', username: '<i>u' },
      '[ 20:15 ] <i>u: \n\u00a0\u00a0<b>x',
      'message',
      false,
    ],
  ])('draws %s', (_case, type, fields, shown, kind, own) => {
    const { chat, receive } = panel()
    if (type >= 0) receive('join successful', { id: 5, type, name: 'Lobby' })
    receive('chat message', message(fields))
    const line = chat.lines.at(-1)!
    expect(lineText(line)).toBe(shown)
    expect(line.kind).toBe(kind)
    if (line.kind === 'message') expect(line.own).toBe(own)
    expect(line).toMatchObject({ messageId: 1 })
  })

  // The whole value must be three or six hex digits, so a name, five digits, a number or trailing
  // CSS gives no colour. Black becomes white and "b91602" becomes "#03ff00"; that second swap
  // compares the exact string, so "B91602" only gains its "#".
  it.each([
    ['000000', '#fff'],
    ['b91602', '#03ff00'],
    ['B91602', '#B91602'],
    ['1f4fa3', '#1f4fa3'],
    ['abc', '#abc'],
    ['red', undefined],
    ['12345', undefined],
    ['000000;background:url(x)', undefined],
    [7, undefined],
  ])('colours %s as %s', (colour, shown) => {
    expect(lineColour(colour)).toBe(shown)
  })

  // Joined end to end, the codes and texts of the pieces give back the input, spaces included.
  // Only the first "lol" of "lol lol" becomes a picture, ":d" does not match ":D", and no empty
  // text piece stands before a leading smiley.
  it.each([
    [
      'lol lol',
      [
        { kind: 'picture', code: 'lol', src: 'img/chat/smileys/laugh_24x24.gif' },
        { kind: 'text', text: ' lol' },
      ],
    ],
    [
      ':):(',
      [
        { kind: 'picture', code: ':)', src: 'img/chat/smileys/smiley_24x24.gif' },
        { kind: 'text', text: ':(' },
      ],
    ],
    [
      'a :thumbsup:',
      [
        { kind: 'text', text: 'a ' },
        { kind: 'emoji', code: ':thumbsup:', char: '\u{1F44D}' },
      ],
    ],
    [':d', [{ kind: 'text', text: ':d' }]],
    // ">:(" comes before ":(" would, and ":)" is looked for first, so the angry face keeps its own.
    [
      '>:( :D',
      [
        { kind: 'picture', code: '>:(', src: 'img/chat/smileys/angry_24x24.gif' },
        { kind: 'text', text: ' ' },
        { kind: 'picture', code: ':D', src: 'img/chat/smileys/cheesy_24x24.gif' },
      ],
    ],
    ['<img src=x onerror=alert(1)>', [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }]],
  ])('puts smileys into %j', (textIn, pieces) => {
    expect(insertSmileys(textIn)).toEqual(pieces)
  })

  it('has 34 pictures and 4 emoji, each code once', () => {
    expect(smileys.filter((s) => s.kind === 'picture')).toHaveLength(34)
    expect(smileys.filter((s) => s.kind === 'emoji')).toHaveLength(4)
    // 34 pictures and 4 emoji have 38 codes between them, so a repeated code would make the set
    // smaller.
    expect(new Set(smileys.map((s) => s.code)).size).toBe(38)
    expect(smileyPicturePath('football_bounce')).toBe('img/chat/smileys/football_bounce_24x24.gif')
  })

  it('turns every line of a message into the placeholder on "hide_message", and nothing for an unknown id', () => {
    const { chat, receive } = panel()
    receive('join successful', { id: 1, type: 0, name: 'Übersicht' })
    receive('chat message', message({ id: 7, state: 'hidden', text: 'seen in the overview' }))
    receive('chat message', message({ id: 8 }))
    const before = chat.lines.map(lineText)
    receive('hide_message', 99)
    expect(chat.lines.map(lineText)).toEqual(before)
    // The id comes as a string here, while the line holds the number 7; the two still have to
    // match.
    receive('hide_message', '7')
    expect(chat.lines.map((l) => l.kind)).toEqual(['welcome', 'deleted', 'message'])
    expect(chat.lines[1]).toMatchObject({ messageId: 7, text: 'CHAT_DELETED_MESSAGE' })
  })

  it('keeps the newest lines up to the limit, each once and in order, and still hides a kept one', () => {
    const { chat, receive } = panel()
    receive('join successful', { id: 2, type: 1, name: 'Lobby' })
    // With the welcome that makes 26 lines too many: the welcome and ids 1 to 25 drop out, and the
    // first one kept is sent - paneLineLimit + 1 = 26.
    const sent = paneLineLimit + 25
    for (let id = 1; id <= sent; id++) receive('chat message', message({ id, text: `line ${id}` }))
    expect(chat.lines).toHaveLength(paneLineLimit)
    const ids = chat.lines.map((line) => (line.kind === 'message' ? line.messageId : line.kind))
    expect(ids[0]).toBe(sent - paneLineLimit + 1)
    expect(ids.at(-1)).toBe(sent)
    expect(new Set(chat.lines.map((line) => line.key)).size).toBe(paneLineLimit)
    receive('hide_message', sent - 1)
    expect(chat.lines.at(-2)).toMatchObject({ kind: 'deleted', messageId: sent - 1 })
  })

  it('writes private, server and blocked lines', () => {
    const { chat, receive } = panel()
    receive('privatemessage', { userid: '3', from: 'Åsa', message: 'psst ;)' })
    receive('privatemessage_mycopy', { userid: '3', to: 'Åsa', message: 'ok' })
    receive('servermessage', '<script>x</script>')
    receive('muted', { reason: 'spam', endDate: '2030-01-01' })
    // No channel was joined, so no welcome line comes first. The blocked text ends in a space
    // after the date, which the comparison needs.
    expect(chat.lines.map(lineText)).toEqual([
      'CHAT_PRIVATE_CAPTION Åsa CHAT_PRIVATE_INCOMING_PREFIX psst ;)',
      'CHAT_PRIVATE_CAPTION CHAT_PRIVATE_OUTGOING_PREFIX Åsa: ok',
      'SERVER: <script>x</script>',
      'CHAT_BLOCKED_MESSAGE spam CHAT_BLOCKED_DURATION_MESSAGE 2030-01-01 ',
    ])
    expect(chat.lines[0]).toMatchObject({ kind: 'private', pulse: true })
    expect(chat.lines[1]).toMatchObject({ kind: 'private', pulse: false })
    expect(chat.lines[0].kind === 'private' && chat.lines[0].pieces.at(-1)).toMatchObject({
      kind: 'picture',
      code: ';)',
    })
    expect(chat.scrollRequests).toBe(4)
  })

  it('fills the channel list and its counts, keeping the active mark', () => {
    const { chat, receive } = panel()
    // Counts that come before any channel list are dropped. Once a list has come, even an empty
    // one, they create the missing entry, though with an empty count.
    receive('usercount', [{ id: 2, name: 'Lobby', usercount: 4 }])
    expect(chat.channels).toEqual([])
    receive('channel list', [])
    receive('usercount', [{ id: 2, name: 'Lobby', usercount: 4 }])
    expect(chat.channels).toEqual([{ id: 2, name: 'Lobby', count: '', active: false }])

    receive('channel list', [
      { id: 2, name: 'Lobby' },
      { id: '3', name: '<b>Markt</b>' },
    ])
    // Id and type arrive as strings and are kept as numbers, so the entry with the numeric id 3 in
    // the next list is still found as the active one.
    receive('join successful', { id: '3', type: '1', name: '<b>Markt</b>' })
    receive('usercount', [
      { id: 3, usercount: '12' },
      { id: 9, usercount: 1 },
    ])
    // A new list replaces the entries in its own order and leaves the counts empty until the next
    // "usercount"; the active mark follows the id, not the position.
    receive('channel list', [
      { id: 3, name: '<b>Markt</b>' },
      { id: 2, name: 'Lobby' },
    ])
    expect(chat.channels).toEqual([
      { id: 3, name: '<b>Markt</b>', count: '', active: true },
      { id: 2, name: 'Lobby', count: '', active: false },
    ])
    receive('usercount', [{ id: 3, usercount: '12' }])
    expect(chat.channels[0].count).toBe(' (12) ')
    expect(chat.currentChannelType).toBe(1)
  })

  it('puts a picked smiley into the input and closes the picker', () => {
    const { chat } = panel()
    chat.input = 'na'
    chat.toggleSmileylist()
    expect(chat.smileyListOpen).toBe(true)
    // The code gets a space on both sides, so it stays apart from "na" and from whatever is typed
    // next.
    chat.smileyClicked(':yay:')
    expect([chat.input, chat.smileyListOpen]).toEqual(['na :yay: ', false])
  })
})
