/*
 * Checks lastStretch, the time from the last reply of the login road to the moment the tiles show.
 * The logs are built by hand, so each expected figure can be worked out from the times in them.
 */
import { describe, expect, it } from 'vitest'
import { lastStretch } from '../../bench/loginRoad'
import { logEntry as entry } from '../support/logEntry'

// The road's end: the premium items answered at 640; the dashboard opens and asks for the counts.
const road = [
  entry('api/login/index', 150, 250),
  entry('user/profile/show', 270, 370),
  entry('user/premium/index', 540, 640),
]
/**
 * Sends the three calls 1 ms apart; without answeredAt they stay unanswered.
 */
const counts = (at: number, answeredAt?: number) =>
  ['api/systemMails/getNewCount', 'api/userMails/getNewCount', 'api/news/isUnread'].map((call, i) =>
    entry(call, at + i, answeredAt === undefined ? undefined : answeredAt + i),
  )

describe('lastStretch', () => {
  it.each([
    ['the counts still out at the tiles', [...road, ...counts(650)], 700, 60],
    [
      'the counts answered before the tiles on a slow device',
      [...road, ...counts(660, 750), entry('api/club/home', 690, 752)],
      757,
      117,
    ],
    ['no counts seen at all', road, 700, 60],
    ['a request from before the road', [entry('user/premium/index', 10, 680), ...road], 700, 60],
  ])("measures from the road's last reply with %s", (_case, log, tilesAt, expected) => {
    // The road's last reply is at 640, so 700 gives 60 and 757 gives 117. Replies at 750 to 752
    // belong to the counts and the club, and one at 680 was sent at 10, before startedAt: none of
    // them moves the start.
    expect(lastStretch(log, { startedAt: 100, tilesAt })).toBe(expected)
  })

  it('has no figure when no reply of the road came before the tiles', () => {
    expect(lastStretch([entry('api/login/index', 150)], { startedAt: 100, tilesAt: 700 })).toBeNaN()
  })
})
