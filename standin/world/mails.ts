import type { World, WorldClub } from '../world'

export interface UnreadCounts {
  systemMails: number
  userMails: number
  news: boolean
}

/** A mail between two managers, as the server keeps it once. */
export interface WorldMail {
  id: number
  title: string
  body: string
  /** A local wall-clock text without zone, as the game server writes it. */
  sentAt: string
  fromClubId: number
  toClubId: number
  /** Whether the recipient has read it. */
  read: boolean
}

/** Where a club keeps mails: ids, newest first. */
export interface Postbox {
  inbox: number[]
  outbox: number[]
  archive: number[]
  /** User ids of the managers this club ignores. */
  ignored: number[]
}

export interface WorldSystemMail {
  mail_id: number
  title: string
  body: string
  sent_at: string
  status: 'read' | 'unread'
}

export interface WorldNews {
  id: string
  subject: string
  body: string
}

const two = (value: number) => String(value).padStart(2, '0')

/** A wall-clock text some hours before the seeded moment (5 March 2024, 21:30). */
export function wallClock(hoursBefore: number): string {
  const at = new Date(Date.UTC(2024, 2, 5, 21, 30) - hoursBefore * 3_600_000)
  return (
    `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ` +
    `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:00`
  )
}

const inboxTitles = [
  'Freundschaftsspiel?',
  'Transferangebot',
  'Glückwunsch zum Sieg',
  'Trainingslager',
  'Frage',
]

/**
 * The mail part of the world: unread counts, the managers' postboxes, the system mails of each club and
 * the current news. The own club gets 45 inbox mails (one unread), an outbox, an archive, an ignore list
 * and 45 system mails (two unread).
 */
export class Mailboxes {
  private byClub = new Map<number, UnreadCounts>()
  private boxes = new Map<number, Postbox>()
  private systemByClub = new Map<number, WorldSystemMail[]>()
  readonly mails = new Map<number, WorldMail>()
  news: WorldNews = {
    id: '41',
    subject: 'Neue Saison',
    body: 'Die neue Saison beginnt. <a href="https://example.org/saison">Mehr dazu</a>',
  }
  private nextMailId = 1000
  private nextSystemMailId = 5000

  seed(world: World): void {
    const own = world.ownClubId
    this.byClub.set(own, { systemMails: 2, userMails: 1, news: true })
    const others = [...world.clubs.keys()].filter((id) => id !== own)
    const box = this.postbox(own)
    // Oldest first, so that the newest mail ends up on top of each box.
    for (let i = 44; i >= 0; i--) {
      const from = others[i % others.length]
      const mail = this.store(from, own, inboxTitles[i % inboxTitles.length] + ` (${45 - i})`, i)
      mail.body = `Hallo,\nwie sieht es aus mit Mail ${45 - i}?\nGruß`
      mail.read = i !== 0
      box.inbox.unshift(mail.id)
    }
    for (let i = 4; i >= 0; i--) box.outbox.unshift(this.store(own, others[i], `Antwort ${5 - i}`, 50 + i).id)
    for (const [from, to, title] of [
      [others[2], own, 'Alte Einladung'],
      [own, others[3], 'Alter Vorschlag'],
      [others[4], own, 'Saisonrückblick'],
    ] as const) {
      const mail = this.store(from, to, title, 200)
      mail.read = true
      box.archive.push(mail.id)
    }
    const ignoredClub = world.clubs.get(others[others.length - 1])
    if (ignoredClub) box.ignored.push(ignoredClub.userId)
    // One manager refuses the own manager's mails, for the send reply "userIgnore".
    const refusing = others[others.length - 2]
    const ownClub = world.clubs.get(own)
    if (ownClub && refusing !== undefined) this.postbox(refusing).ignored.push(ownClub.userId)
    const system = this.systemMailsOf(own)
    for (let i = 0; i < 45; i++) {
      system.push({
        mail_id: this.nextSystemMailId++,
        title: `Meldung ${i + 1}`,
        body: systemBodies[i % systemBodies.length],
        sent_at: wallClock(i * 3),
        status: i < 2 ? 'unread' : 'read',
      })
    }
  }

  of(clubId: number): UnreadCounts {
    let counts = this.byClub.get(clubId)
    if (!counts) this.byClub.set(clubId, (counts = { systemMails: 0, userMails: 0, news: false }))
    return counts
  }

  postbox(clubId: number): Postbox {
    let box = this.boxes.get(clubId)
    if (!box) this.boxes.set(clubId, (box = { inbox: [], outbox: [], archive: [], ignored: [] }))
    return box
  }

  systemMailsOf(clubId: number): WorldSystemMail[] {
    let list = this.systemByClub.get(clubId)
    if (!list) this.systemByClub.set(clubId, (list = []))
    return list
  }

  /** Puts a new mail into the sender's outbox and the recipient's inbox, unread. */
  deliver(from: number, to: number, title: string, body: string): WorldMail {
    const mail = this.store(from, to, title, 0)
    mail.body = body
    mail.read = false
    this.postbox(from).outbox.unshift(mail.id)
    this.postbox(to).inbox.unshift(mail.id)
    this.of(to).userMails++
    return mail
  }

  /** Adds a system mail on top of a club's news centre, unread. */
  addSystemMail(clubId: number, title: string, body: string): WorldSystemMail {
    const mail: WorldSystemMail = {
      mail_id: this.nextSystemMailId++,
      title,
      body,
      sent_at: wallClock(0),
      status: 'unread',
    }
    this.systemMailsOf(clubId).unshift(mail)
    this.of(clubId).systemMails++
    return mail
  }

  private store(from: number, to: number, title: string, hoursBefore: number): WorldMail {
    const mail: WorldMail = {
      id: this.nextMailId++,
      title,
      body: 'Hallo!',
      sentAt: wallClock(hoursBefore),
      fromClubId: from,
      toClubId: to,
      read: true,
    }
    this.mails.set(mail.id, mail)
    return mail
  }
}

const systemBodies = [
  'Dein Spieler hat seinen Vertrag verlängert.',
  'Das Stadion ist fertig. <a href="https://example.org/stadion">Ansehen</a>',
  'Neues Angebot für <b>deinen Stürmer</b>: <a href="index.php?area=user&module=transfer">Zum Angebot</a>',
  'Der Sponsor zahlt 10.000 &euro; &amp; mehr.',
]

/** A club's manager as a mail row names him. */
export function managerOf(club: WorldClub | undefined): { name: string; userId: number; clubId: number } {
  return { name: club?.manager ?? '', userId: club?.userId ?? 0, clubId: club?.id ?? 0 }
}
