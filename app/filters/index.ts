/** The display formatters, pure functions that views and controllers apply before showing a value. */
export { cash, credits, figure } from './money'
export { replace } from './replace'
export { safeDate, niceDuration } from './time'
export { mailHtml, newsHtml, systemMailsHtml } from './markup'
export { positionShortName } from './position'
