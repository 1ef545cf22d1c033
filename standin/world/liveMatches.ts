import {
  scriptEvents,
  tickerTexts,
  type ScriptEvent,
  type ScriptName,
  type ScriptSide,
  type TickerTexts,
} from './liveScripts'

/** What a live match keeps of the own side's changes: substitutions left and the tactics. */
export interface LiveMatch {
  substitutionsLeft: number
  tactics: { offense: number; defense: number; aggressiveness: number }
  /** Players substituted off, who take no further part. */
  out: Set<number>
  /** The manager's substitutions: the player who came on for each player taken off. */
  cameOnFor: Map<number, number>
}

/** The test switch that starts the scripted match: which script, how soon, how fast its clock runs. */
export interface ScriptStart {
  script?: ScriptName
  /** Milliseconds until kick-off. */
  startInMs?: number
  /** Match minutes per real minute: 1 is a real match, 600 plays 90 minutes in 9 seconds. */
  speed?: number
  /** Texts put in place of the events' messages, in turn (hostile texts for the safety tests). */
  messages?: string[]
}

/** The longest wait the ticker asks between two events of one reply. */
const longestDelayMs = 3000

/**
 * The seeded club's scripted match: its id, kick-off and clock, the script's events and those the
 * manager's changes added. The ticker hands out the events up to the minute the clock has reached.
 */
export class ScriptedMatch {
  private added: ScriptEvent[] = []
  private readonly script: ScriptEvent[]

  constructor(
    readonly id: string,
    private readonly kickOffMs: number,
    private readonly speed: number,
    script: ScriptEvent[],
    /** Whether the last event of each batch names the minute the clock has reached ("lastActiveMinute"). */
    private readonly namesReachedMinute = false,
  ) {
    this.script = script
  }

  get kickOffSeconds(): number {
    return Math.floor(this.kickOffMs / 1000)
  }

  private get finalMinute(): number {
    return this.script.at(-1)?.min ?? 90
  }

  /** 0 before kick-off, then 1 on from the kick-off, up to the final minute. */
  minuteAt(nowMs: number): number {
    if (nowMs < this.kickOffMs) return 0
    const played = Math.floor(((nowMs - this.kickOffMs) * this.speed) / 60_000)
    return Math.min(this.finalMinute, 1 + played)
  }

  /** Every event of the minutes after `after` up to `upTo`, in minute order, each with its delay. */
  eventsBetween(after: number, upTo: number): ScriptEvent[] {
    const all = [...this.script, ...this.added]
      .map((event, order) => ({ event, order }))
      .sort((a, b) => a.event.min - b.event.min || a.order - b.order)
      .map(({ event }) => event)
      .filter((event) => event.min > after && event.min <= upTo)
    return all.map((event, i) => ({
      ...event,
      delay: this.delayTo(event, all[i + 1]),
      ...(this.namesReachedMinute && i === all.length - 1 ? { lastActiveMinute: upTo } : {}),
    }))
  }

  private delayTo(event: ScriptEvent, next: ScriptEvent | undefined): number {
    if (!next) return 0
    return Math.min(longestDelayMs, Math.round(((next.min - event.min) * 60_000) / this.speed))
  }

  /** An event caused by the manager, reported in the minute after the current one. */
  add(event: Omit<ScriptEvent, 'min'>, nowMs: number): void {
    if (this.minuteAt(nowMs) >= this.finalMinute) return
    this.added.push({
      ...event,
      min: Math.min(this.finalMinute - 1, this.minuteAt(nowMs) + 1),
    } as ScriptEvent)
  }
}

/** Live matches by match id, made when a match is first asked for, and the scripted one. */
export class LiveMatches {
  private byId = new Map<string, LiveMatch>()
  scripted: ScriptedMatch | undefined
  /** The ticker's texts for the scripted matches (the world's own copy, which the injection world changes). */
  texts: TickerTexts = { ...tickerTexts }

  of(matchId: string): LiveMatch {
    let match = this.byId.get(matchId)
    if (!match) {
      match = {
        substitutionsLeft: 3,
        tactics: { offense: 1, defense: 1, aggressiveness: 1 },
        out: new Set(),
        cameOnFor: new Map(),
      }
      this.byId.set(matchId, match)
    }
    return match
  }

  /** Schedules the scripted match of two sides; its id names the own club's friendly at that kick-off. */
  schedule(home: ScriptSide, away: ScriptSide, start: ScriptStart, nowMs: number): ScriptedMatch {
    const kickOffMs = nowMs + Math.max(0, start.startInMs ?? 5000)
    const id = `${home.squadId}_${away.squadId}_${Math.floor(kickOffMs / 1000)}_friendly`
    const script = start.script ?? 'regular'
    let events = scriptEvents(script, home, away, this.texts)
    const texts = start.messages ?? []
    if (texts.length > 0) {
      events = events.map((event, i) => ({
        ...event,
        message: texts[i % texts.length],
        ...(event.template !== undefined ? { template: texts[(i + 1) % texts.length] } : {}),
      }))
    }
    // The extra-time match's ticker names the minute reached, which may lie past its last event.
    this.scripted = new ScriptedMatch(
      id,
      kickOffMs,
      Math.max(0.01, start.speed ?? 1),
      events,
      script === 'overtime',
    )
    this.byId.delete(id)
    return this.scripted
  }

  scriptedById(matchId: string | null): ScriptedMatch | undefined {
    return this.scripted && this.scripted.id === matchId ? this.scripted : undefined
  }
}
