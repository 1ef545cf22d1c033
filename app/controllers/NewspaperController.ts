/*
 * Holds the state of a newspaper screen and sends its forms. start() runs load(), which fetches
 * through the one Newspaper model and wraps its articles in ArticleState rows, so typed input
 * lives beside an article and not in it. The form actions for adding, editing, commenting and
 * saving the title share one order: check the guard, raise a busy flag, await the model, drop the
 * flag, then give a notice or reload. A missing reply ends an action without a notice from here.
 */
import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { renderBBCode } from '../lib/bbcode'
import { countText, flag, int, num, type Row } from '../lib/read'
import { Newspaper, type NewspaperArticle } from '../models/Newspaper'

/** What the screen keeps for each shown article; it starts over whenever a reload replaces the rows. */
export interface ArticleState {
  article: NewspaperArticle
  commentsShown: boolean
  editMode: boolean
  editTitle: string
  editText: string
  comment: string
  /** The picked rating, "" while none is. */
  vote: string
  expanded: boolean
  /** A request of this row's form is out: its send button waits for the reply. */
  sending: boolean
}

/**
 * There is no failed state: a load that brings nothing also ends in 'done', with the former rows
 * kept.
 */
export type ListState = 'loading' | 'done'

export const slideCount = 4
const titleLength = { min: 3, max: 40 }
const articleTitleMax = 100

/**
 * Spreading counts code points, not UTF-16 units, so a simple emoji that takes two units counts as
 * 1 against the limits.
 */
const length = (value: string) => [...value].length

/** An article title and text may be sent: a title of 1 to 100 characters and some text. */
export function articleSendable(title: string, body: string): boolean {
  return length(title) >= 1 && length(title) <= articleTitleMax && body !== ''
}

/**
 * Both ends are included: "abc" passes, "ab" and a title of 41 characters do not. Spaces count, as
 * nothing is trimmed.
 */
export function titleSavable(title: string): boolean {
  return length(title) >= titleLength.min && length(title) <= titleLength.max
}

/**
 * The newspaper screen's four slides (top news, settings, own newspaper, writing), and the club
 * profile's newspaper slide, which makes it with the profile's club id.
 */
export class NewspaperController extends ScreenController {
  readonly paper: Newspaper
  readonly onProfile: boolean
  readonly activeSlide: number
  readonly guest: boolean
  readonly ownClubId: number
  readonly votingOptions: { points: number; label: string }[]
  topNews: ArticleState[] = []
  ownArticles: ArticleState[] = []
  subscriptions: Row[] = []
  topState: ListState = 'loading'
  ownState: ListState = 'loading'
  settingsState: ListState = 'loading'
  settingsTitle = ''
  newTitle = ''
  newText = ''
  adding = false
  savingTitle = false
  /** The profile's subscribe button is spent after one tap. */
  subscribeTapped = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.ownClubId = this.services.get('ownClub').getId()
    this.onProfile = this.params.id !== undefined
    const clubId = this.onProfile ? int(this.params.id) : this.ownClubId
    this.paper = new Newspaper(this.services.get('backend'), clubId)
    // The route parameter arrives unchecked: "2" gives slide 2, while "7", "1.5", "abc" or no
    // parameter falls back to slide 0.
    const slide = Number(this.params.activeSlide ?? 0)
    this.activeSlide = Number.isInteger(slide) && slide >= 0 && slide < slideCount ? slide : 0
    this.guest = this.services.get('user').getStatus() === 'temporary'
    this.votingOptions = [1, 2, 3, 4, 5].map((points) => ({
      points,
      label: this.fill('NEWSPAPER_VOTE_STARS_CAPTION %COUNT%', { COUNT: points }),
    }))
  }

  start(): void {
    void this.load()
  }

  /** A shown row by its article id, in the top news or in the club's articles. */
  rowOf(articleId: string, top: boolean): ArticleState | undefined {
    // The ids are compared as strings, so a numeric article_id still matches the text id passed
    // in.
    return (top ? this.topNews : this.ownArticles).find((row) => String(row.article.article_id) === articleId)
  }

  expand(row: ArticleState): void {
    row.expanded = true
  }

  get isOwnClub(): boolean {
    return this.paper.getClubId() === this.ownClubId
  }

  get canSaveTitle(): boolean {
    return !this.savingTitle && titleSavable(this.settingsTitle)
  }

  get canAdd(): boolean {
    return !this.adding && articleSendable(this.newTitle, this.newText)
  }

  /**
   * The sending flag is shared by the row's forms, so a comment under way also blocks saving an
   * edit, and the reverse.
   */
  canEdit(row: ArticleState): boolean {
    return !row.sending && articleSendable(row.editTitle, row.editText)
  }

  canComment(row: ArticleState): boolean {
    return !row.sending && row.comment !== ''
  }

  isOwnArticle(row: ArticleState): boolean {
    return int(row.article.owner_id) === this.ownClubId
  }

  /** The rating choice: never for a guest, and only on another club's article the server lets him rate. */
  mayVote(row: ArticleState): boolean {
    return !this.guest && row.commentsShown && flag(row.article.allowed_to_vote) && !this.isOwnArticle(row)
  }

  /** The comment input of an article row: a premium newspaper's, never a guest's. */
  mayCommentOn(row: ArticleState): boolean {
    return flag(row.article.premiumBlog) && !this.guest
  }

  /** Decoded, markup characters as text, BBCode as formatting, then the sanitiser. */
  articleHtml(row: ArticleState, key: 'art_text' | 'text'): string {
    return renderBBCode(this.paper.getDecoded(row.article[key]))
  }

  /** Headlines, comments and titles come with character references; they are shown as text. */
  decoded(value: unknown): string {
    return this.paper.getDecoded(value)
  }

  /** The subscriber count in the locale's number format. */
  subscribers(): string {
    return this.figure(this.paper.getSubscribers())
  }

  date(seconds: unknown): string {
    // The value is in Unix seconds and safeDate gets milliseconds, hence the factor: 86400 becomes
    // 86400000.
    return safeDate(num(seconds) * 1000, 'mediumDate', this.state.locale)
  }

  /**
   * The average gets two decimals, so 4.256 reads "4.26"; an empty voter count is shown as 0.
   */
  rating(article: Row): string {
    return `${num(article.points_avg).toFixed(2)} / ${countText(article.voter_count) || '0'}`
  }

  commentCount(article: Row): string {
    return countText(article.comment_count)
  }

  /**
   * activeSlide is fixed at construction, so a change of slide goes through the route. The current
   * slide and indexes outside 0 to 3 are ignored.
   */
  slideTo(index: number): void {
    if (index === this.activeSlide || index < 0 || index >= slideCount) return
    this.navigator.replace(`/newspaper/${index}`)
  }

  async load(): Promise<void> {
    if (this.onProfile) return this.loadOwn()
    // Settings are loaded for every slide of the screen, side by side with the articles; slides 1
    // and 3 need nothing else. On a profile the early return above skips them.
    const loads: Promise<void>[] = [this.loadSettings()]
    if (this.activeSlide === 2) loads.push(this.loadOwn())
    if (this.activeSlide === 0) loads.push(this.loadTop())
    await Promise.all(loads)
  }

  /**
   * The model has one article list for both kinds, so this must run right after the load whose
   * rows are wanted. load() starts at most one of the two article loads for that reason to hold.
   */
  private rowsOf(): ArticleState[] {
    return this.paper.getArticles().map((article) => ({
      article,
      commentsShown: false,
      editMode: false,
      editTitle: '',
      editText: '',
      comment: '',
      vote: '',
      expanded: false,
      sending: false,
    }))
  }

  private async loadOwn(): Promise<void> {
    this.ownState = 'loading'
    if (await this.paper.load('own')) this.ownArticles = this.rowsOf()
    this.ownState = 'done'
  }

  private async loadTop(): Promise<void> {
    this.topState = 'loading'
    if (await this.paper.load('top')) this.topNews = this.rowsOf()
    this.topState = 'done'
  }

  private async loadSettings(): Promise<void> {
    this.settingsState = 'loading'
    if (await this.paper.loadSettings()) {
      this.subscriptions = this.paper.getAbos()
      // Decoded so that the input shows plain characters. Each settings load, also the one after a
      // subscription change, replaces what stands in the input.
      this.settingsTitle = this.paper.getDecoded(this.paper.getNewspaperTitle())
    }
    this.settingsState = 'done'
  }

  async add(): Promise<void> {
    if (this.guest || !this.canAdd) return
    // Raised before the await: canAdd is then false, and a second tap during the request returns
    // at the guard.
    this.adding = true
    const reply = await this.paper.addArticle(this.newTitle, this.newText)
    this.adding = false
    if (!reply) return
    this.notice(
      this._(
        reply.content.success === true
          ? 'NEWSPAPER_ARTICLE_ADD_SUCCESS_MSG'
          : 'NEWSPAPER_ARTICLE_ADD_ERROR_MSG',
      ),
    )
  }

  /**
   * The form works on decoded copies, leaving the article untouched; starting again discards
   * unsaved changes.
   */
  startEdit(row: ArticleState): void {
    row.editMode = true
    row.editTitle = this.paper.getDecoded(row.article.subject)
    row.editText = this.paper.getDecoded(row.article.art_text)
  }

  async edit(row: ArticleState): Promise<void> {
    if (this.guest || !this.canEdit(row)) return
    row.sending = true
    const reply = await this.paper.changeArticle(row.article.article_id, row.editTitle, row.editText)
    row.sending = false
    if (!reply) return
    // The reload is handed to the notice as its callback. The rows it builds start with editMode
    // false, which closes the form.
    if (reply.content.success === true)
      this.notice(this._('NEWSPAPER_ARTICLE_EDIT_SUCCESS_MSG'), () => void this.load())
    else this.notice(this._('NEWSPAPER_ARTICLE_EDIT_ERROR_MSG'))
  }

  async delete(row: ArticleState): Promise<void> {
    const reply = await this.paper.deleteArticle(row.article.article_id)
    if (!reply) return
    // Each kind of request has its own success field in the reply, and just the literal true
    // counts.
    if (reply.content.delete_success === true) await this.load()
    else this.notice(this._('NEWSPAPER_ARTICLE_DEL_ERROR_MSG'))
  }

  showComments(row: ArticleState): void {
    row.commentsShown = true
    void this.loadComments(row)
  }

  async loadComments(row: ArticleState): Promise<void> {
    // The typed comment is cleared once the comments have loaded; an undefined result keeps it.
    if ((await this.paper.loadComments(row.article.article_id, row.article.owner_id)) !== undefined)
      row.comment = ''
  }

  async submitComment(row: ArticleState): Promise<void> {
    if (this.guest || !this.canComment(row)) return
    row.sending = true
    const reply = await this.paper.submitComment(row.article.article_id, row.article.owner_id, row.comment)
    row.sending = false
    if (!reply) return
    // Success clears the input through loadComments, while a refused comment stays in place to be
    // sent again.
    if (reply.content.comment_success === true) await this.loadComments(row)
    else this.notice(this._('NEWSPAPER_COMMENT_SAVE_ERROR_MSG'))
  }

  async submitVote(row: ArticleState, points: number): Promise<void> {
    if (this.guest) return
    const reply = await this.paper.submitVote(row.article.article_id, points)
    // Reloading the comments also empties the row's comment input. A refusal gives no notice here.
    if (reply?.content.vote_success === true) await this.loadComments(row)
  }

  async saveNewspaperTitle(): Promise<void> {
    if (this.guest || !this.canSaveTitle) return
    this.savingTitle = true
    const reply = await this.paper.saveSettings(this.settingsTitle)
    this.savingTitle = false
    if (!reply) return
    this.notice(
      this._(
        reply.content.namechange_success === true ? 'NEWSPAPER_TITLE_SAVED_MSG' : 'NEWSPAPER_TITLE_ERROR_MSG',
      ),
    )
  }

  /**
   * With skipReload the button is spent before the request goes out, whatever the answer, and the
   * settings are not fetched again.
   */
  async subscribe(clubId: unknown, skipReload = false): Promise<void> {
    if (skipReload) this.subscribeTapped = true
    if (!(await this.paper.subscribe(clubId))) return
    if (!skipReload) await this.loadSettings()
  }

  async unsubscribe(clubId: unknown): Promise<void> {
    if (await this.paper.unsubscribe(clubId)) await this.loadSettings()
  }
}
