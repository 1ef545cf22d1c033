/**
 * The hint area under a staff member, as the staff, scout and bet office screens show it: the hint's
 * sentence, the seminar countdown, the running job's finish and the seminar count.
 */
import { safeDate } from '../../filters/time'
import { fillText } from '../../core/texts'
import { flag, int, row, text } from '../../lib/read'
import type { Assistant } from '../../models/Assistant'
import { seminarCountdownId } from './seminarRelay'

export interface HintLines {
  text: string
  /** The countdown's element id while a seminar runs with an end above 0. */
  countdownId?: string
  seminarEnd: number
  /** The running job's finish as a medium date and time. */
  job?: string
  /** "ASSISTANT_SEMINAR_COUNT_TEXT %COUNT%" filled, while the assistant may go to a seminar. */
  seminarCount?: string
}

export function hintLines(
  assistant: Assistant,
  translate: (key: string) => string,
  locale: string,
): HintLines {
  const running = flag(assistant.getHint('counter')) && assistant.getSeminarEnd() > 0
  const job = flag(row(assistant.getHint('job')).counter)
    ? safeDate(int(assistant.getJobs().finish_timestamp) * 1000, 'medium', locale)
    : undefined
  const seminarCount = flag(assistant.getHint('seminar'))
    ? fillText(translate, 'ASSISTANT_SEMINAR_COUNT_TEXT %COUNT%', {
        COUNT: assistant.getSeminarCount() ?? '',
      })
    : undefined
  return {
    text: text(assistant.getHint('text')),
    countdownId: running ? seminarCountdownId(assistant.getType()) : undefined,
    seminarEnd: assistant.getSeminarEnd(),
    job,
    seminarCount,
  }
}

/** "ASSISTANT_SKILL_LEVEL_TEXT %LEVEL% %VALUE%" of a staff member. */
export function levelText(assistant: Assistant, translate: (key: string) => string): string {
  return fillText(translate, 'ASSISTANT_SKILL_LEVEL_TEXT %LEVEL% %VALUE%', {
    LEVEL: assistant.getSkillLevel(),
    VALUE: assistant.getSkillValue() ?? '',
  })
}
