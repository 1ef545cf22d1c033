import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

test('a foreign profile that the server refused still invites the club of its route, never club 0', async ({
  page,
  standin,
  setFaults,
}) => {
  await loginAs(page, standin)
  setFaults({ refusal: { value: 'notAllowed', calls: ['user/profile/show'], count: 1 } })
  const opened = standin.log.length
  await page.locator('.dashboard-tile[data-testid="tile-oftheday"]').click()
  await expect(page).toHaveURL(/#\/club\/3$/)
  await requestsSettled(standin)
  const shows = standin.log.slice(opened).filter((e) => e.call === 'user/profile/show')
  // The one-element list checks two things: a single profile request went out, and it asked for
  // club 3.
  expect(shows.map((e) => e.query.endsWith('clubId=3'))).toEqual([true])
  // A refusal back at null has been used up, so the profile really was refused.
  expect(standin.faults.refusal).toBeNull()
  await expect(page.getByTestId('foreign-controls')).toBeVisible()
  const before = standin.log.length
  await page.getByTestId('invite-friend').click()
  await expect
    .poll(() => standin.log.slice(before).filter((e) => e.call === 'api/friends/invite').length)
    .toBe(1)
  const invite = standin.log.slice(before).find((e) => e.call === 'api/friends/invite')!
  expect(new URLSearchParams(invite.body).get('id')).toBe('3')
  await expect(page.getByTestId('invite-friend')).toBeDisabled()
})
