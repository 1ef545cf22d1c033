/*
 * Feeds the chat panel events through a fake socket and runs its frames by hand, to fix when
 * received lines reach the pane. After a quiet frame a line shows at once; otherwise it waits in a
 * queue that the next frame takes in with one change and one scroll. A join clears pane and queue
 * together, and hiding a line has to reach both. The last test works on the queue alone.
 */
import { effect } from 'vue'
import { describe, expect, it } from 'vitest'
import { ChatController, paneLineLimit } from '../../../app/controllers/ChatController'
import type { ChatSocket } from '../../../app/controllers/chat/connection'
import { waitingLines, type FrameClock } from '../../../app/controllers/chat/frames'
import { lineText, type ChatLine } from '../../../app/controllers/chat/lines'
import { frameContext } from '../../support/frameContext'
import { SteppedTimer, drivenSocket } from '../../support/chatPeer'
import { startScreen } from '../../support/startScreen'

/** Frames the test runs by hand; counts how often one was asked for. */
class ManualFrames implements FrameClock {
  private due: (() => void)[] = []
  requests = 0

  request(run: () => void): void {
    this.requests++
    this.due.push(run)
  }

  step(): void {
    // The list is swapped out before anything runs, so a callback that asks for another frame
    // lands in the next step. Looping over the live list would run that callback within the same
    // step.
    const due = this.due
    this.due = []
    for (const run of due) run()
  }
}

/** The panel over a socket the test drives, with hand-run frames and a count of the pane's renders. */
function panel() {
  const { ctx, services } = frameContext()
  services.get('chat').setCredentials({ chatUsername: 'Jörg' })
  const { socket, handlers } = drivenSocket()
  const frames = new ManualFrames()
  const chat = startScreen(ChatController, ctx, {
    extra: [() => socket as unknown as ChatSocket, new SteppedTimer(), frames],
  })
  chat.openChanged(true)
  const receive = (event: string, payload?: unknown) => handlers.get(event)!(payload)
  // Reads the lines as the pane's render does, and runs again on every change of them.
  const pane = { renders: 0 }
  // The effect runs once on creation, so the count starts at 1 and the tests compare differences.
  // Having no scheduler, it runs again synchronously on a change, so two separate writes to the
  // lines count as two renders.
  effect(() => {
    for (const line of chat.lines) void line.key
    pane.renders++
  })
  return { chat, receive, frames, pane }
}

const message = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userid: '2',
  username: 'Ümit',
  date: '20:15',
  channelname: 'Lobby',
  color: '1f4fa3',
  text: `line ${id}`,
  state: '',
  ...fields,
})

const idsOf = (lines: ChatLine[]) =>
  lines.map((line) => (line.kind === 'message' || line.kind === 'deleted' ? line.messageId : line.kind))

describe('the chat pane in a busy channel', () => {
  it('takes a burst of lines in with one render and one scroll a frame, newest kept, in order', () => {
    const { chat, receive, frames, pane } = panel()
    receive('join successful', { id: 2, type: 1, name: 'Lobby' })
    frames.step()
    const [renders, scrolls, requests] = [pane.renders, chat.scrollRequests, frames.requests]

    const sent = 2 * paneLineLimit + 7
    for (let id = 1; id <= sent; id++) receive('chat message', message(id))
    receive('channel list', [{ id: 2, name: 'Lobby' }])
    // The first line after a quiet frame shows at once; the others wait for the frame, asked for once.
    expect(idsOf(chat.lines)).toEqual(['welcome', 1])
    expect([pane.renders, chat.scrollRequests, frames.requests]).toEqual([
      renders + 1,
      scrolls + 1,
      requests + 1,
    ])

    frames.step()
    expect(chat.lines).toHaveLength(paneLineLimit)
    expect(idsOf(chat.lines)).toEqual(
      Array.from({ length: paneLineLimit }, (_, i) => sent - paneLineLimit + 1 + i),
    )
    expect(new Set(chat.lines.map((line) => line.key)).size).toBe(paneLineLimit)
    expect([pane.renders, chat.scrollRequests]).toEqual([renders + 2, scrolls + 2])

    // While frames bring lines, every line waits for the next frame.
    for (let id = sent + 1; id <= sent + 3; id++) receive('chat message', message(id))
    receive('privatemessage', { userid: '3', from: 'Åsa', message: 'psst' })
    expect(idsOf(chat.lines).at(-1)).toBe(sent)
    frames.step()
    expect(idsOf(chat.lines.slice(-5))).toEqual([sent, sent + 1, sent + 2, sent + 3, 'private'])
    expect(chat.lines).toHaveLength(paneLineLimit)
    expect([pane.renders, chat.scrollRequests]).toEqual([renders + 3, scrolls + 3])

    // A frame that brings nothing changes nothing and ends the busy stretch: a lone line shows at once.
    frames.step()
    expect([pane.renders, chat.scrollRequests]).toEqual([renders + 3, scrolls + 3])
    receive('chat message', message(sent + 4))
    expect(idsOf(chat.lines).at(-1)).toBe(sent + 4)
    expect([pane.renders, chat.scrollRequests]).toEqual([renders + 4, scrolls + 4])
  })

  it('empties the pane at a join within a burst: the lines before it are gone, those after it follow', () => {
    const { chat, receive, frames } = panel()
    receive('join successful', { id: 2, type: 1, name: 'Lobby' })
    receive('chat message', message(1))
    frames.step()
    const [tops, scrolls] = [chat.scrollTopRequests, chat.scrollRequests]

    for (let id = 2; id <= 5; id++) receive('chat message', message(id))
    receive('join successful', { id: 3, type: 1, name: 'Markt' })
    // At once: to the top, every line gone but the new channel's welcome.
    expect(chat.lines.map(lineText)).toEqual(['-- Markt --'])
    expect([chat.currentChannelId, chat.scrollTopRequests]).toEqual([3, tops + 1])

    for (let id = 6; id <= 8; id++) receive('chat message', message(id))
    receive('hide_message', 7)
    receive('hide_message', 4)
    frames.step()
    expect(idsOf(chat.lines)).toEqual(['welcome', 6, 7, 8])
    expect(chat.lines[2]).toMatchObject({ kind: 'deleted', text: 'CHAT_DELETED_MESSAGE' })
    expect(chat.scrollRequests).toBe(scrolls + 1)
  })

  it('hides a line still waiting for its frame as well as one in the pane', () => {
    const { chat, receive, frames } = panel()
    receive('join successful', { id: 2, type: 1, name: 'Lobby' })
    receive('chat message', message(1))
    frames.step()
    receive('chat message', message(2))
    // A repeated id is kept as a line of its own, so hiding id 1 has to change the copy in the
    // pane and the one in the queue.
    receive('chat message', message(1, { text: 'the same id again' }))
    receive('hide_message', 1)
    expect(idsOf(chat.lines)).toEqual(['welcome', 1])
    expect(chat.lines[1].kind).toBe('deleted')
    frames.step()
    expect(chat.lines.map((line) => line.kind)).toEqual(['welcome', 'deleted', 'message', 'deleted'])
  })

  it('keeps no more lines waiting than the pane holds, the newest in order, while no frame comes', () => {
    // Five adds to a queue of three drop 1 and 2; map rewrites 3, 4 and 5 in place. take also
    // empties the queue, or the next frame would show the same lines again.
    const waiting = waitingLines<number>(3)
    for (let n = 1; n <= 5; n++) waiting.add(n)
    waiting.map((n) => n * 10)
    expect(waiting.take()).toEqual([30, 40, 50])
    expect(waiting.take()).toEqual([])
  })
})
