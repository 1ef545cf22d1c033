/** The club newspapers: articles, top news, settings, comments, votes and subscriptions. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { escapeMarkup } from '../world/markup'
import { Newspapers, type WorldArticle } from '../world/newspapers'
import { hasParam, intParam, textParam } from './input'
import { withSession } from './session'
import { standinClock } from '../clock'

/**
 * An id without a club gives an empty name, so a row can still be built for it.
 */
const clubName = (world: World, id: number) => world.clubs.get(id)?.name ?? ''

/**
 * Votes of 4, 5 and 5 add up to 14 and give "4.67". Without votes the result is "0", which avoids
 * a division by zero that would show up as "NaN".
 */
function average(article: WorldArticle): string {
  const points = [...article.votes.values()]
  return points.length ? (points.reduce((a, b) => a + b, 0) / points.length).toFixed(2) : '0'
}

/**
 * Ids, counts and the timestamp go out as text, not as numbers. The average and the voter count
 * are worked out from the votes on each call, so no stored total has to be kept in step.
 */
function articleRow(world: World, article: WorldArticle) {
  return {
    article_id: String(article.id),
    subject: article.subject,
    art_text: article.text,
    owner_id: String(article.ownerId),
    owner_name: clubName(world, article.ownerId),
    art_created_on_timestamp: String(article.createdAt),
    comment_count: String(article.comments.length),
    points_avg: average(article),
    voter_count: String(article.votes.size),
  }
}

/**
 * Without a clubId the paper of the session's own club is shown, and without a count at most ten
 * articles are returned. The subscriber count is the size of the same set that the subscription
 * handlers change.
 */
function getArticles(request: CallRequest, world: World): CallResult {
  const clubId = intParam(request, 'clubId', 'form') ?? request.clubId
  const count = intParam(request, 'count', 'form') ?? 10
  const paper = world.newspapers.paper(clubId)
  return {
    content: {
      blogData: { issue: paper.issue, blog_title: paper.title },
      subscribers: paper.subscribers.size,
      articles: world.newspapers
        .of(clubId)
        .slice(0, count)
        .map((a) => articleRow(world, a)),
    },
  }
}

function topNews(_request: CallRequest, world: World): CallResult {
  // The spread makes a copy because sort works in place and would reorder the world's own list.
  // Ranking compares the averages after rounding to two decimals, so votes of 4 and 5 tie with
  // votes of 4, 4, 5 and 5 at 4.50, and the newer article then comes first.
  const rows = [...world.newspapers.articles]
    .sort((a, b) => Number(average(b)) - Number(average(a)) || b.createdAt - a.createdAt)
    .map((a) => ({
      article_id: String(a.id),
      subject: a.subject,
      text: a.text,
      time: Newspapers.dayText(a.createdAt),
      owner_id: String(a.ownerId),
      owner_name: clubName(world, a.ownerId),
      points_avg: average(a),
      voter_count: String(a.votes.size),
    }))
  return { content: { articles_no_pages: rows } }
}

/**
 * The rename is optional and runs before the reply is put together, so blogData carries the new
 * title at once. A request without newName changes nothing and its reply has no
 * namechange_success.
 */
function settings(request: CallRequest, world: World): CallResult {
  const paper = world.newspapers.paper(request.clubId)
  const content: Record<string, unknown> = {}
  if (hasParam(request, 'newName', 'form')) {
    const name = textParam(request, 'newName', 'form')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
    // .length would count two. The raw name is measured, before escapeMarkup: 3 to 40 characters
    // pass, and any other length leaves the old title in place.
    const length = [...name].length
    content.namechange_success = length >= 3 && length <= 40
    if (content.namechange_success) paper.title = escapeMarkup(name)
  }
  // A club's subscriptions are not read from a list of its own; every paper is searched for a
  // subscriber set that holds the club.
  const subscriptions = [...world.newspapers.papers]
    .filter(([, p]) => p.subscribers.has(request.clubId))
    .map(([ownerId, p]) => ({
      owner_id: String(ownerId),
      owner_name: clubName(world, ownerId),
      blog_title: p.title,
    }))
  return { content: { ...content, blogData: { blog_title: paper.title }, subscriptions } }
}

/**
 * One call deletes, edits or adds, tested in that order. Deleting returns before the subject and
 * text are looked at, because it needs neither.
 */
function changeArticle(request: CallRequest, world: World): CallResult {
  const papers = world.newspapers
  if (hasParam(request, 'delArticle', 'form')) {
    const article = papers.article(intParam(request, 'delArticle', 'form') ?? 0)
    const allowed = article !== undefined && article.ownerId === request.clubId
    // The article is left out by object identity and a new array is assigned, so the old array
    // itself is not altered. An unknown article or one of another club gives delete_success false
    // and removes nothing.
    if (allowed) papers.articles = papers.articles.filter((a) => a !== article)
    return { content: { delete_success: allowed } }
  }
  const subject = textParam(request, 'subject', 'form')
  const text = textParam(request, 'text', 'form')
  // These limits hold for editing and adding alike: a subject of 1 to 100 code points and a text
  // that is not empty.
  if ([...subject].length < 1 || [...subject].length > 100 || text === '')
    return { content: { success: false } }
  if (hasParam(request, 'edit', 'form')) {
    const article = papers.article(intParam(request, 'edit', 'form') ?? 0)
    // An unknown article and one of another club get the same answer, and nothing is changed.
    if (!article || article.ownerId !== request.clubId) return { content: { success: false } }
    // Only the subject and the text are replaced, so the id, the creation time, the votes and the
    // comments stay with the article.
    article.subject = escapeMarkup(subject)
    article.text = escapeMarkup(text)
    return { content: { success: true } }
  }
  papers.add(request.clubId, escapeMarkup(subject), escapeMarkup(text))
  return { content: { success: true } }
}

function comment(request: CallRequest, world: World): CallResult {
  const article = world.newspapers.article(intParam(request, 'article', 'form') ?? 0)
  // The presence of "comment" decides between writing and reading. An empty comment therefore
  // counts as a failed attempt to write and does not fall through to the list.
  if (hasParam(request, 'comment', 'form')) {
    const text = textParam(request, 'comment', 'form')
    if (!article || text === '') return { content: { comment_success: false } }
    const now = standinClock.seconds()
    // The poster is kept by id and the name is looked up when the comments are read, so a renamed
    // club appears under its new name. The day is stored as finished text.
    article.comments.push({
      posterId: request.clubId,
      text: escapeMarkup(text),
      createdOn: Newspapers.dayText(now),
    })
    return { content: { comment_success: true } }
  }
  // Reading the comments of an unknown article gives an empty list, not a refusal, and leaves out
  // the voting fields.
  if (!article) return { content: { premiumBlog: false, article: { comments: [] } } }
  // allowed_to_vote repeats the ownership and first-vote conditions that vote checks itself.
  // Change both together, or the reply will offer votes that are then turned down.
  return {
    content: {
      premiumBlog: world.newspapers.paper(article.ownerId).premium,
      article: {
        article_id: String(article.id),
        comments: article.comments.map((c) => ({
          poster_id: String(c.posterId),
          poster_name: clubName(world, c.posterId),
          text: c.text,
          created_on: c.createdOn,
        })),
        allowed_to_vote: article.ownerId !== request.clubId && !article.votes.has(request.clubId),
        points_avg: average(article),
        voter_count: String(article.votes.size),
      },
    },
  }
}

function vote(request: CallRequest, world: World): CallResult {
  const article = world.newspapers.article(intParam(request, 'article', 'form') ?? 0)
  const value = intParam(request, 'value', 'form') ?? 0
  // Votes are keyed by club id, so a club votes once per article and cannot change its vote later.
  // A missing value becomes 0 and fails the range of 1 to 5.
  const allowed =
    article !== undefined &&
    article.ownerId !== request.clubId &&
    !article.votes.has(request.clubId) &&
    value >= 1 &&
    value <= 5
  if (allowed) article.votes.set(request.clubId, value)
  return { content: { vote_success: allowed } }
}

/**
 * The flag is fixed when the call table is built, so both calls share one handler body.
 * Subscribers form a set: subscribing twice or leaving a paper without a subscription changes
 * nothing.
 */
function subscription(subscribe: boolean) {
  return (request: CallRequest, world: World): CallResult => {
    const clubId = intParam(request, 'clubId', 'form') ?? 0
    // The club must exist before its paper is asked for. The club's own paper and an unknown club
    // are passed over silently, with the same empty reply as a success.
    if (clubId !== request.clubId && world.clubs.has(clubId)) {
      const subscribers = world.newspapers.paper(clubId).subscribers
      if (subscribe) subscribers.add(request.clubId)
      else subscribers.delete(request.clubId)
    }
    return { content: {} }
  }
}

const game: CallTable = {
  'api/press/getArticles': withSession(getArticles),
  'api/press/topnews': withSession(topNews),
  'api/press/changeSettings': withSession(settings),
  'api/press/changeArticle': withSession(changeArticle),
  'api/press/comment': withSession(comment),
  'api/press/vote': withSession(vote),
  'api/press/subscribe': withSession(subscription(true)),
  'api/press/unsubscribe': withSession(subscription(false)),
}

export const pressHandlers: HandlerArea = { game }
