import { decodeName } from '../lib/names'
import { countText, int, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'

type NewspaperCalls = Pick<
  Backend,
  | 'getNewspaperArticles'
  | 'getNewspaperTopNews'
  | 'changeNewspaperSettings'
  | 'getNewspaperComments'
  | 'changeNewspaperArticle'
  | 'deleteNewspaperArticle'
  | 'addNewspaperComment'
  | 'newspaperVote'
  | 'newspaperSubscribe'
  | 'newspaperUnsubscribe'
>

/** An article row as the server sent it, with its text prepared and, after a comments load, its comments. */
export type NewspaperArticle = Row

/** The local midnight, in Unix seconds, of the day a "year-month-day hours:…" text begins with. */
export function localMidnight(dateTime: unknown): number {
  const [year, month, day] = text(dateTime).split(' ')[0].split('-').map(Number)
  const time = new Date(year, month - 1, day).getTime()
  return Number.isFinite(time) ? Math.floor(time / 1000) : 0
}

/** Closing tags that need a blank before them, the first of each only. */
const paddedClosings = ['[/color]', '[/align]', '[/center]']

/**
 * One club's newspaper with the manager's subscriptions and the top news: what the newspaper screens
 * and the club profile's newspaper slide show, and the manager's writing, comments, votes and
 * subscriptions passed on to the server.
 */
export class Newspaper {
  private articles: NewspaperArticle[] = []
  private subscriptions: Row[] = []
  private issue = ''
  private subscribers = 0
  private title = ''

  constructor(
    private readonly backend: NewspaperCalls,
    private readonly clubId: number,
  ) {}

  getArticles(): NewspaperArticle[] {
    return this.articles
  }

  getAbos(): Row[] {
    return this.subscriptions
  }

  getSubscribers(): number {
    return this.subscribers
  }

  getIssue(): string {
    return this.issue
  }

  getNewspaperTitle(): string {
    return this.title
  }

  getClubId(): number {
    return this.clubId
  }

  getSubscriptionstatus(clubId: unknown): boolean {
    return this.subscriptions.some((s) => String(s.owner_id) === String(clubId))
  }

  /** Every character reference becomes its character; one that HTML does not know stays as written. */
  getDecoded(value: unknown): string {
    return decodeName(text(value))
  }

  prepareBBCode(value: unknown): string {
    let prepared = text(value)
    for (const closing of paddedClosings) {
      const at = prepared.indexOf(closing)
      if (at >= 0) prepared = `${prepared.slice(0, at)} ${prepared.slice(at)}`
    }
    return prepared
  }

  /** The club's own articles or the top news; the list is emptied at once and filled from the reply. */
  async load(kind: 'own' | 'top'): Promise<boolean> {
    this.articles = []
    if (kind === 'own') {
      const reply = await this.backend.getNewspaperArticles(this.clubId)
      if (!isApiResponse(reply)) return false
      const content = reply.content
      const blog = row(content.blogData)
      this.issue = countText(blog.issue)
      this.subscribers = int(content.subscribers)
      this.title = text(blog.blog_title)
      this.articles = rows(content.articles).map((a) => ({ ...a, art_text: this.prepareBBCode(a.art_text) }))
      return true
    }
    const reply = await this.backend.getNewspaperTopNews()
    if (!isApiResponse(reply)) return false
    this.articles = rows(reply.content.articles_no_pages).map((a) => ({
      ...a,
      time: localMidnight(a.time),
      text: this.prepareBBCode(a.text),
    }))
    return true
  }

  async loadSettings(): Promise<boolean> {
    this.subscriptions = []
    const reply = await this.backend.changeNewspaperSettings()
    if (!isApiResponse(reply)) return false
    this.title = text(row(reply.content.blogData).blog_title)
    this.subscriptions = rows(reply.content.subscriptions)
    return true
  }

  async saveSettings(newTitle: string): Promise<ApiResponse | undefined> {
    const reply = await this.backend.changeNewspaperSettings(newTitle)
    if (!isApiResponse(reply)) return undefined
    this.title = text(row(reply.content.blogData).blog_title)
    return reply
  }

  /** The comments of an article, put on every listed article of that id; undefined when refused. */
  async loadComments(articleId: unknown, clubId: unknown): Promise<Row[] | undefined> {
    const reply = await this.backend.getNewspaperComments(idOf(clubId), idOf(articleId))
    if (!isApiResponse(reply)) return undefined
    const article = row(reply.content.article)
    const comments = rows(article.comments).map((c) => ({ ...c, time: localMidnight(c.created_on) }))
    for (const listed of this.articles) {
      if (String(listed.article_id) !== String(articleId)) continue
      listed.comments = comments
      listed.premiumBlog = reply.content.premiumBlog
      listed.allowed_to_vote = article.allowed_to_vote
      listed.points_avg = article.points_avg
      listed.voter_count = article.voter_count
    }
    return comments
  }

  addArticle(subject: string, articleText: string): Promise<ApiResponse | undefined> {
    return accepted(this.backend.changeNewspaperArticle(undefined, subject, articleText))
  }

  changeArticle(articleId: unknown, subject: string, articleText: string): Promise<ApiResponse | undefined> {
    return accepted(this.backend.changeNewspaperArticle(idOf(articleId), subject, articleText))
  }

  deleteArticle(articleId: unknown): Promise<ApiResponse | undefined> {
    return accepted(this.backend.deleteNewspaperArticle(idOf(articleId)))
  }

  submitComment(articleId: unknown, ownerId: unknown, comment: string): Promise<ApiResponse | undefined> {
    return accepted(this.backend.addNewspaperComment(idOf(articleId), idOf(ownerId), comment))
  }

  submitVote(articleId: unknown, points: number): Promise<ApiResponse | undefined> {
    return accepted(this.backend.newspaperVote(idOf(articleId), points))
  }

  subscribe(clubId: unknown): Promise<ApiResponse | undefined> {
    return accepted(this.backend.newspaperSubscribe(idOf(clubId)))
  }

  unsubscribe(clubId: unknown): Promise<ApiResponse | undefined> {
    return accepted(this.backend.newspaperUnsubscribe(idOf(clubId)))
  }
}

/** Ids go into requests as whole numbers; anything else is sent as 0, which names nothing. */
function idOf(value: unknown): number {
  const id = typeof value === 'number' ? value : Number(text(value))
  return Number.isSafeInteger(id) ? id : 0
}

async function accepted(request: Promise<unknown>): Promise<ApiResponse | undefined> {
  const reply = await request
  return isApiResponse(reply) ? reply : undefined
}
