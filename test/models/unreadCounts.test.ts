/*
 * Checks how the mail and news models read their unread counts, when they keep the old one, and
 * how the chat values are picked from a login reply. Most count tests load a good reply first,
 * then swap the fake backend's answer and load again, so a kept count can be told from the
 * starting 0. `loadNewCount` resolves to false when the reply gave nothing usable, and the count
 * must then stay as it was.
 */
import { describe, expect, it } from 'vitest'
import { Chat, chatCredentialsFrom } from '../../app/models/Chat'
import { News } from '../../app/models/News'
import { SystemMails } from '../../app/models/SystemMails'
import { UserMails } from '../../app/models/UserMails'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * `as const` keeps each row a tuple with its call name as a literal type, so that name can serve
 * as a key of the fake backend's answers.
 */
const mailCounts = [
  ['SystemMails', 'getNewSystemMailsCount', (fake: FakeBackend) => new SystemMails(fake.backend)],
  ['UserMails', 'getNewUserMailsCount', (fake: FakeBackend) => new UserMails(fake.backend)],
] as const

describe.each(mailCounts)('%s unread count', (_, call, make) => {
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
  ])('"unreadMailsCount" %j gives %d', async (value, count) => {
    const fake = new FakeBackend({ [call]: accepted({ unreadMailsCount: value }) })
    const model = make(fake)
    expect(model.getNewCount()).toBe(0)
    expect(await model.loadNewCount()).toBe(true)
    expect(model.getNewCount()).toBe(count)
    // One inner list for each call sent, holding its arguments: a single call without arguments.
    expect(fake.sent(call)).toEqual([[]])
  })

  it.each([
    ['a refusal', undefined],
    ['noExecution', 'noExecution'],
    ['no count', accepted({})],
    ['a count that is no number', accepted({ unreadMailsCount: 'many' })],
  ])('%s keeps the count it had', async (_, reply) => {
    // Starting from 2 makes a wrong reset to 0 visible.
    const fake = new FakeBackend({ [call]: accepted({ unreadMailsCount: 2 }) })
    const model = make(fake)
    await model.loadNewCount()
    fake.answers[call] = reply
    expect(await model.loadNewCount()).toBe(false)
    expect(model.getNewCount()).toBe(2)
  })
})

describe('News unread count', () => {
  // News has a flag rather than a count, so 5 gives 1. The text '0' must give 0 although a
  // non-empty text is truthy in JavaScript, and a missing field gives 0, whereas the mail models
  // keep their count then.
  it.each([
    [true, 1],
    [1, 1],
    [5, 1],
    ['1', 1],
    [false, 0],
    [0, 0],
    ['0', 0],
    [undefined, 0],
  ])('"unreadMails" %j gives %d', async (value, count) => {
    // The count is first brought to 1, so the rows that expect 0 prove that the second reply was
    // really taken over.
    const fake = new FakeBackend({ getNewNewsCount: accepted({ unreadMails: true }) })
    const news = new News(fake.backend)
    await news.loadNewCount()
    fake.answers.getNewNewsCount = accepted(value === undefined ? {} : { unreadMails: value })
    await news.loadNewCount()
    expect(news.getNewCount()).toBe(count)
  })

  it.each([[undefined], ['noExecution']])('a reply of %j keeps the count', async (reply) => {
    const fake = new FakeBackend({ getNewNewsCount: accepted({ unreadMails: 1 }) })
    const news = new News(fake.backend)
    await news.loadNewCount()
    fake.answers.getNewNewsCount = reply
    expect(await news.loadNewCount()).toBe(false)
    expect(news.getNewCount()).toBe(1)
  })
})

describe('Chat credentials', () => {
  it('takes the six chat values of a login reply and holds the record it is given', () => {
    const content = {
      club: { id: 1 },
      chatHost: 'chat.example',
      chatPort: 4443,
      chatChildId: 'c1',
      chatLoginId: 77,
      chatUsername: 'Coach',
      chatLoginHash: 'h',
    }
    const credentials = chatCredentialsFrom(content)
    // `club` must not be carried over: `toEqual` fails on an extra key that has a value.
    expect(credentials).toEqual({
      chatHost: 'chat.example',
      chatPort: 4443,
      chatChildId: 'c1',
      chatLoginId: 77,
      chatUsername: 'Coach',
      chatLoginHash: 'h',
    })
    const chat = new Chat()
    expect(chat.getCredentials()).toEqual({})
    chat.setCredentials(credentials)
    // `toBe` asks for the very same object, so the chat holds the caller's record and not a copy;
    // a later change to that record shows in the chat.
    expect(chat.getCredentials()).toBe(credentials)
    // A content that is no object gives an empty record instead of throwing.
    expect(chatCredentialsFrom('nothing')).toEqual({})
  })
})
