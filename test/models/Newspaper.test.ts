/*
 * These tests run a `Newspaper` against a fake backend and check its text conversions, its loads
 * and the actions it forwards. `newspaper` returns the model together with its fake, so a test can
 * look at stored values and sent arguments alike, and can swap a reply between two calls. The
 * model keeps one article list: the own articles and the top news replace each other in it, and
 * loaded comments are attached to its entries. Articles therefore have to be loaded before
 * comments can find their place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { localMidnight, Newspaper } from '../../app/models/Newspaper'
import type { Backend } from '../../app/services/Backend'
import { accepted, FakeBackend, type Answers } from '../support/fakeBackend'

function newspaper(answers: Answers = {}, clubId = 5) {
  const fake = new FakeBackend(answers)
  return { fake, paper: new Newspaper(fake.backend as Backend, clubId) }
}

/**
 * Numbers arrive as texts. The tests expect the issue to stay the text '12' while the subscribers
 * become the number 7. The first article has two closing tags of one kind, which the preparation
 * treats differently.
 */
const own = accepted({
  blogData: { issue: '12', blog_title: 'Nordstadt-Kurier' },
  subscribers: '7',
  articles: [
    { article_id: '3', subject: 'Sieg', art_text: '[color=red]a[/color][color=red]b[/color]', owner_id: '5' },
    { article_id: '4', subject: 'Remis', art_text: 'x', owner_id: '5' },
  ],
})
/**
 * The top news come as an object with arbitrary keys instead of a list, and their text is in
 * `text` where the own articles have `art_text`. Both fields have to be prepared.
 */
const top = accepted({
  articles_no_pages: {
    a: { article_id: '9', subject: 'Top', text: '[center]z[/center]', time: '2024-03-05 23:40:00' },
  },
})
/**
 * The id is a parameter because it decides which listed article receives the comments, if one
 * does.
 */
const comments = (articleId: string) =>
  accepted({
    premiumBlog: true,
    article: {
      article_id: articleId,
      allowed_to_vote: false,
      points_avg: '4.5',
      voter_count: '2',
      comments: [
        { poster_id: '2', poster_name: 'Ümit', text: 'gut &amp; schön', created_on: '2024-03-05 23:59:00' },
      ],
    },
  })

describe('Newspaper texts', () => {
  // A space goes before the first closing tag of each kind, and later ones of the same kind stay
  // as they are. In the second row [/align] and the first [/center] each get one, the last
  // [/center] does not. Capital letters do not match.
  it.each([
    ['a[/color]b[/color]', 'a [/color]b[/color]'],
    [
      '[align=left]x[/align][center]y[/center][/center]',
      '[align=left]x [/align][center]y [/center][/center]',
    ],
    ['[/center][/align][/color]', ' [/center] [/align] [/color]'],
    ['no tags', 'no tags'],
    ['[/COLOR]', '[/COLOR]'],
  ])('prepares %j as %j', (given, prepared) => {
    expect(new Newspaper(new FakeBackend().backend as Backend, 1).prepareBBCode(given)).toBe(prepared)
  })

  // Decoding runs once, so '&amp;lt;' ends as '&lt;' and not as '<'. Unknown names and entities
  // without a semicolon stay as written. The result is plain text and can contain real angle
  // brackets.
  it.each([
    ['&lt;', '<'],
    ['&#60;', '<'],
    ['&#x3C;', '<'],
    ['&amp;lt;', '&lt;'],
    ['&foo;', '&foo;'],
    ['&lt &gt;', '&lt >'],
    ['Fu&szlig;ball &quot;live&quot;', 'Fußball "live"'],
    ['&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
  ])('decodes %j as %j', (given, decoded) => {
    expect(new Newspaper(new FakeBackend().backend as Backend, 1).getDecoded(given)).toBe(decoded)
  })
})

describe('Newspaper loads', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it('takes the own articles with issue, subscribers and title, each text prepared', async () => {
    const { paper, fake } = newspaper({ getNewspaperArticles: own })
    expect(await paper.load('own')).toBe(true)
    expect(fake.sent('getNewspaperArticles')).toEqual([[5]])
    expect([paper.getIssue(), paper.getSubscribers(), paper.getNewspaperTitle()]).toEqual([
      '12',
      7,
      'Nordstadt-Kurier',
    ])
    expect(paper.getArticles().map((a) => a.art_text)).toEqual([
      '[color=red]a [/color][color=red]b[/color]',
      'x',
    ])
  })

  it('replaces the own articles by the top news, with each day read as its local midnight', async () => {
    const { paper } = newspaper({ getNewspaperArticles: own, getNewspaperTopNews: top })
    await paper.load('own')
    await paper.load('top')
    expect(paper.getArticles()).toHaveLength(1)
    expect(paper.getArticles()[0]).toMatchObject({ text: '[center]z [/center]' })
    // Node applies a changed `TZ` to dates made afterwards, so one run covers zones on both sides
    // of UTC. The time 23:40 must not push the day over; month 2 is March, and the factor 1000
    // turns seconds into milliseconds.
    for (const tz of ['Pacific/Auckland', 'America/Los_Angeles', 'UTC']) {
      process.env.TZ = tz
      const day = new Date(localMidnight('2024-03-05 23:40:00') * 1000)
      expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0])
    }
  })

  it('empties the list at once, and keeps it empty and values unchanged when refused', async () => {
    const { paper, fake } = newspaper({ getNewspaperArticles: own })
    await paper.load('own')
    fake.answers = {}
    // The load is not awaited yet, so the next check sees the list while the request is pending.
    // It has to be emptied before `load` first waits.
    const loading = paper.load('own')
    expect(paper.getArticles()).toEqual([])
    expect(await loading).toBe(false)
    expect([paper.getArticles(), paper.getIssue(), paper.getSubscribers()]).toEqual([[], '12', 7])
  })

  it('reads the settings: title and subscriptions, which say whether a club is subscribed', async () => {
    const settings = accepted({
      blogData: { blog_title: 'Kurier' },
      subscriptions: [{ owner_id: '2', owner_name: 'Fortuna', blog_title: 'Fortuna-Blatt' }],
    })
    const { paper, fake } = newspaper({ changeNewspaperSettings: settings })
    expect(paper.getSubscriptionstatus(2)).toBe(false)
    await paper.loadSettings()
    // Reading and saving the settings share one backend method: called without arguments it reads,
    // and `saveSettings` passes the new title.
    expect(fake.sent('changeNewspaperSettings')).toEqual([[]])
    expect([paper.getNewspaperTitle(), paper.getAbos().length]).toEqual(['Kurier', 1])
    // The subscription holds the owner's id as the text '2', and a number and a text both have to
    // match it.
    expect([
      paper.getSubscriptionstatus(2),
      paper.getSubscriptionstatus('2'),
      paper.getSubscriptionstatus(3),
    ]).toEqual([true, true, false])

    fake.answers.changeNewspaperSettings = accepted({
      namechange_success: true,
      blogData: { blog_title: 'Neu' },
    })
    expect(await paper.saveSettings('Neu')).toMatchObject({ content: { namechange_success: true } })
    expect(fake.sent('changeNewspaperSettings')[1]).toEqual(['Neu'])
    expect(paper.getNewspaperTitle()).toBe('Neu')
  })

  it('puts the comments on the article of that id, and on none when it is not listed', async () => {
    const { paper, fake } = newspaper({ getNewspaperArticles: own, getNewspaperComments: comments('3') })
    await paper.load('own')
    const got = await paper.loadComments('3', '5')
    // Both ids go out as numbers and in reverse order: the article's id is the first argument here
    // but the second one sent.
    expect(fake.sent('getNewspaperComments')).toEqual([[5, 3]])
    expect(got).toHaveLength(1)
    // The comment was written at 23:59, but only its day is kept.
    expect(got?.[0].time).toBe(localMidnight('2024-03-05'))
    expect(paper.getArticles()[0]).toMatchObject({
      comments: got,
      premiumBlog: true,
      allowed_to_vote: false,
      points_avg: '4.5',
      voter_count: '2',
    })
    expect(paper.getArticles()[1].comments).toBeUndefined()

    // The snapshot is a text, so a change inside an article would show too. Article 77 is not
    // listed: its comments are returned, yet no article takes them.
    const before = JSON.stringify(paper.getArticles())
    fake.answers.getNewspaperComments = comments('77')
    expect(await paper.loadComments('77', '5')).toHaveLength(1)
    expect(JSON.stringify(paper.getArticles())).toBe(before)
  })

  it('forwards the actions and gives their replies, or undefined when refused', async () => {
    const yes = accepted({ success: true })
    const { paper, fake } = newspaper({
      changeNewspaperArticle: yes,
      deleteNewspaperArticle: yes,
      addNewspaperComment: yes,
      newspaperVote: yes,
      newspaperSubscribe: yes,
    })
    await paper.addArticle('T', 'x')
    await paper.changeArticle('4', 'T2', 'y')
    expect(await paper.deleteArticle(4)).toBe(yes)
    await paper.submitComment('4', '2', 'c')
    await paper.submitVote('4', 5)
    await paper.subscribe('2')
    // No answer is scripted for this method, so the call counts as refused. '<2>' is not a number
    // and goes out as 0, as the last entry below shows.
    expect(await paper.unsubscribe('<2>')).toBeUndefined()
    // Adding and changing an article use the same backend method; an undefined id is what makes it
    // a new article.
    expect(fake.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['changeNewspaperArticle', undefined, 'T', 'x'],
      ['changeNewspaperArticle', 4, 'T2', 'y'],
      ['deleteNewspaperArticle', 4],
      ['addNewspaperComment', 4, 2, 'c'],
      ['newspaperVote', 4, 5],
      ['newspaperSubscribe', 2],
      ['newspaperUnsubscribe', 0],
    ])
  })
})
