/** The chat server's world: channels with their recent lines, and the logins the game login handed out. */
import { standinClock } from '../clock'

export interface ChatChannel {
  id: number
  name: string
  /** 0 is the overview channel, which shows the lines of every channel. */
  type: number
}

export interface ChatWorldLine {
  id: number
  userid: string
  username: string
  date: string
  channelname: string
  color: string
  text: string
  state: string
  channelId: number
}

export interface ChatLogin {
  username: string
  hash: string
}

/** Each channel replays this many of its last lines to a manager who joins it. */
const replayed = 20

export class ChatWorld {
  channels: ChatChannel[] = [
    { id: 1, name: 'Übersicht', type: 0 },
    { id: 2, name: 'Lobby', type: 1 },
    { id: 3, name: 'Transfermarkt', type: 1 },
  ]
  /** The channel a manager is put into after authenticating. */
  startChannelId = 2
  lines: ChatWorldLine[] = []
  /** By chat login id. */
  logins = new Map<string, ChatLogin>()
  /** Chat login ids that may read but not write, with the reason and end shown to them. */
  muted = new Map<string, { reason: string; endDate: string }>()
  private nextLineId = 500

  seed(): void {
    this.say(2, { userid: '2', username: 'Ümit Kaya', color: 'b91602', text: 'Moin zusammen :)' })
    this.say(2, { userid: '3', username: 'Åsa Berg', color: '1f4fa3', text: 'Wer spielt heute? lol' })
    this.say(2, { userid: '4', username: 'Piotr Nowak', color: '000000', text: 'Anpfiff um 20 Uhr :ball:' })
    this.say(3, { userid: '5', username: 'Claire Dubois', color: '000000', text: 'Suche einen Torwart' })
  }

  channel(id: number): ChatChannel | undefined {
    return this.channels.find((c) => c.id === id)
  }

  /** Adds a line to a channel, as a manager's message does. */
  say(
    channelId: number,
    line: Pick<ChatWorldLine, 'userid' | 'username' | 'color' | 'text'> & { date?: string },
  ): ChatWorldLine {
    const made: ChatWorldLine = {
      id: this.nextLineId++,
      date: line.date ?? new Date(standinClock.now()).toTimeString().slice(0, 5),
      channelname: this.channel(channelId)?.name ?? '',
      state: '',
      channelId,
      userid: line.userid,
      username: line.username,
      color: line.color,
      text: line.text,
    }
    this.lines.push(made)
    return made
  }

  /** The lines a manager sees on joining: the channel's own, or every channel's in the overview. */
  replayFor(channel: ChatChannel): ChatWorldLine[] {
    const shown = channel.type === 0 ? this.lines : this.lines.filter((l) => l.channelId === channel.id)
    return shown.slice(-replayed)
  }
}
