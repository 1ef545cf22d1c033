/*
 * Keeps the clubs' newspapers and one shared list of articles in memory. A paper comes into being
 * the first time its club is asked for, while the articles sit in a single array and point back to
 * their club through `ownerId`. The seed fills both through the same public methods that later
 * additions can use, so all articles draw their ids from one counter.
 */
import type { World } from '../world'
import { standinClock } from '../clock'

export interface WorldComment {
  posterId: number
  /** With character references, as the server stores it. */
  text: string
  /** "year-month-day hours:minutes:seconds". */
  createdOn: string
}

export interface WorldArticle {
  id: number
  ownerId: number
  /** Headline and text (BBCode) with character references, as the server stores what a manager wrote. */
  subject: string
  text: string
  /**
   * Unix seconds; `of` sorts by it.
   */
  createdAt: number
  comments: WorldComment[]
  /** Points by voting club id. */
  votes: Map<number, number>
}

export interface WorldNewspaper {
  /** With character references, as the server stores it. */
  title: string
  issue: string
  premium: boolean
  subscribers: Set<number>
}

/**
 * Reads the date in the time zone of the process and writes the seconds as 00, so 12:34:56 becomes
 * 12:34:00.
 */
const dayText = (seconds: number) => {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/** The clubs' newspapers with their articles, comments, votes and subscribers. */
export class Newspapers {
  papers = new Map<number, WorldNewspaper>()
  articles: WorldArticle[] = []
  private nextId = 300

  seed(world: World): void {
    const now = standinClock.seconds()
    this.paper(world.ownClubId).title = 'Nordstadt-Kurier'
    const other = this.paper(2)
    other.title = 'Düsseltaler Blatt'
    other.premium = true
    other.subscribers.add(3)
    this.paper(3).title = 'Südkurve'
    this.add(
      world.ownClubId,
      'Saisonstart',
      'Wir starten mit [b]neuem Trainer[/b] in die Saison.',
      now - 86400 * 3,
    )
    const derby = this.add(
      2,
      'Derbysieg!',
      '[color=green]3:1[/color] gegen die Kickers &amp; Co.\nWeiter so.',
      now - 86400,
    )
    derby.comments.push({ posterId: 3, text: 'Gl&uuml;ckwunsch', createdOn: dayText(now - 3600) })
    // Votes are keyed by club, so another vote from club 3 would replace these 4 points, not add
    // to them.
    derby.votes.set(3, 4)
    this.add(3, 'Neuer Torwart', 'Wir suchen einen [i]Torwart[/i].', now - 7200)
  }

  /**
   * Returns the stored object itself, so the seed can set fields on it directly; an unknown club
   * gets an untitled paper, never undefined.
   */
  paper(clubId: number): WorldNewspaper {
    let paper = this.papers.get(clubId)
    if (!paper) {
      paper = { title: '', issue: '1', premium: false, subscribers: new Set() }
      this.papers.set(clubId, paper)
    }
    return paper
  }

  /**
   * Stores subject and text as given, so character references must already be in them. The default
   * time is read afresh at each call.
   */
  add(ownerId: number, subject: string, text: string, createdAt = standinClock.seconds()): WorldArticle {
    const article: WorldArticle = {
      id: this.nextId++,
      ownerId,
      subject,
      text,
      createdAt,
      comments: [],
      votes: new Map(),
    }
    this.articles.push(article)
    return article
  }

  article(id: number): WorldArticle | undefined {
    return this.articles.find((a) => a.id === id)
  }

  of(clubId: number): WorldArticle[] {
    // `filter` makes a new array, so sorting newest first leaves `articles` in the order of
    // adding.
    return this.articles.filter((a) => a.ownerId === clubId).sort((a, b) => b.createdAt - a.createdAt)
  }

  static dayText = dayText
}
