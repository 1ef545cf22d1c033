/*
 * Sends texts with special characters through the client's Newspaper model and compares three
 * forms: what was typed, what the world stores and what the model decodes. Articles, comments and
 * the newspaper title take the same path. The world is read directly for the stored form, while
 * the model supplies the form sent back to the client.
 */
import { describe, expect, it } from 'vitest'
import { Newspaper } from '../../app/models/Newspaper'
import { seedWorld } from '../../standin/world'
import { standinBackend } from '../support/inProcessStandin'

// What a manager writes in a newspaper is kept with character references and comes back so; the
// model's decoding gives back what was typed, and sending that again keeps the same stored form.

const own = 1
/**
 * Holds the five characters that are turned into references: <, >, &, the double quote and the
 * apostrophe. The umlaut stays as it is.
 */
const typed = `Tor <1> & "Sieg" für's Team`
const stored = 'Tor &lt;1&gt; &amp; &quot;Sieg&quot; für&#039;s Team'

function session() {
  const world = seedWorld()
  const { backend } = standinBackend(world, own)
  return { world, paper: new Newspaper(backend, own) }
}

describe('newspaper texts', () => {
  it('are stored and sent back with character references, and decode to what was typed', async () => {
    const { world, paper } = session()
    // The line break and the [b] tags must pass unchanged, as they are not among the encoded
    // characters.
    expect((await paper.addArticle(typed, `${typed}\n[b]fett[/b]`))?.content.success).toBe(true)
    const article = world.newspapers.of(own)[0]
    expect([article.subject, article.text]).toEqual([stored, `${stored}\n[b]fett[/b]`])

    expect(await paper.load('own')).toBe(true)
    const [row] = paper.getArticles()
    expect([row.subject, row.art_text]).toEqual([stored, `${stored}\n[b]fett[/b]`])
    expect([paper.getDecoded(row.subject), paper.getDecoded(row.art_text)]).toEqual([
      typed,
      `${typed}\n[b]fett[/b]`,
    ])

    // The edit form holds the decoded texts; sending them unchanged keeps the stored form.
    await paper.changeArticle(row.article_id, paper.getDecoded(row.subject), paper.getDecoded(row.art_text))
    // Encoding a text that was already encoded would show here, with '&lt;' turned into
    // '&amp;lt;'.
    expect([article.subject, article.text]).toEqual([stored, `${stored}\n[b]fett[/b]`])

    await paper.load('top')
    const top = paper.getArticles().find((a) => a.article_id === row.article_id)!
    // Rows of the 'top' list carry the body as `text`, those of the 'own' list as `art_text`.
    expect([top.subject, top.text]).toEqual([stored, `${stored}\n[b]fett[/b]`])
  })

  it('keep comments and the newspaper title the same way', async () => {
    const { world, paper } = session()
    const derby = world.newspapers.of(2)[0]
    expect((await paper.submitComment(derby.id, 2, typed))?.content.comment_success).toBe(true)
    // The comment goes to club 2's article, so it is read back through a second model for that
    // club over the same world.
    const comments = await new Newspaper(standinBackend(world, own).backend, 2).loadComments(derby.id, 2)
    // A new comment is added at the end of the list.
    expect(comments?.at(-1)?.text).toBe(stored)
    expect(paper.getDecoded(comments?.at(-1)?.text)).toBe(typed)

    const reply = await paper.saveSettings('Kurier <Nord>')
    expect(reply?.content.namechange_success).toBe(true)
    expect([world.newspapers.paper(own).title, paper.getNewspaperTitle()]).toEqual([
      'Kurier &lt;Nord&gt;',
      'Kurier &lt;Nord&gt;',
    ])
    expect(paper.getDecoded(paper.getNewspaperTitle())).toBe('Kurier <Nord>')
  })
})
