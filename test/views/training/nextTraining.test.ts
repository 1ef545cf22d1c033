// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import type { SkillLine } from '../../../app/controllers/PlayerController'
import { appPlugin } from '../../../app/core/useApp'
import NextTraining from '../../../app/views/training/NextTraining.vue'
import { viewRuntime } from '../../support/viewRuntime'

/**
 * The host is never added to the document; its text and selectors can be read all the same.
 */
function drawn(line: SkillLine | undefined): HTMLElement {
  const host = document.createElement('div')
  const app = createApp({ render: () => h(NextTraining, { line }) })
  // The plugin has to be in before `mount`, which runs the component's setup.
  app.use(appPlugin(viewRuntime()))
  app.mount(host)
  return host
}

/**
 * The defaults draw the bare value; `over` is spread last, so a case names only what differs.
 */
const line = (over: Partial<SkillLine>): SkillLine => ({
  key: 'skill_passing',
  label: 'PLAYER_SKILL_PASSING_LABEL',
  value: 55,
  increase: 0,
  current: false,
  maxed: false,
  priority: 0,
  ...over,
})

describe("a training row's next skill", () => {
  it.each<[string, SkillLine | undefined, string]>([
    [
      'with priority, gain and the current mark',
      line({ priority: 2, increase: 1, current: true }),
      '2. 55 (+1)',
    ],
    ['without priority or gain', line({}), '55'],
    ['maxed', line({ value: 99, maxed: true }), '99max'],
    ['none', undefined, '_(PLAYER_NO_TRAINING_SET)'],
  ])('%s', (_case, shown, text) => {
    // Priority 0 and increase 0 are left out of the text, hence plain '55' against '2. 55 (+1)'.
    const host = drawn(shown)
    expect(host.textContent?.replace(/\s+/g, ' ').trim()).toBe(text)
    // Comparing with true also covers the row without a line, where `shown?.current` is undefined
    // and no mark may appear.
    expect(host.querySelector('.text-good') !== null).toBe(shown?.current === true)
    expect(host.querySelector('[data-testid="next-training"]') !== null).toBe(shown !== undefined)
  })
})
