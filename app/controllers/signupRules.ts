/** The field rules of the sign-up and save-account forms. */

export interface LengthRule {
  min: number
  max: number
}

export const nameRule: LengthRule = { min: 3, max: 40 }
export const emailRule: LengthRule = { min: 3, max: 80 }
export const passwordRule: LengthRule = { min: 6, max: 32 }

const localRun = "[a-z0-9äöü!#$%&'*+/=?^_`{|}~-]+"
const label = '[a-z0-9äöü](?:[a-z0-9äöü-]*[a-z0-9äöü])?'
const lastLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?'

/** The game's own e-mail pattern: umlauts in the local part and inner labels, none in the last label. */
export const mailRegexTmsa = new RegExp(`^${localRun}(?:\\.${localRun})*@(?:${label}\\.)+${lastLabel}$`, 'i')

/** The general shape of an address: one "@", a local part of at most 64 characters, labels of at most 63. */
export function isWellFormedEmail(address: string): boolean {
  if (address.length > 254) return false
  const at = address.lastIndexOf('@')
  if (at <= 0 || at !== address.indexOf('@')) return false
  const local = address.slice(0, at)
  const domain = address.slice(at + 1)
  return (
    local.length <= 64 &&
    domain !== '' &&
    domain.split('.').every((part) => part.length >= 1 && part.length <= 63)
  )
}

const within = (length: number, rule: LengthRule) => length >= rule.min && length <= rule.max

/** Characters as the manager sees them: a letter outside the basic plane counts once. */
const characters = (text: string) => [...text].length

/** Manager and club names: 3 to 40 characters without the surrounding blanks. */
export function isValidName(name: string): boolean {
  return within(characters(name.trim()), nameRule)
}

export function isValidEmail(email: string): boolean {
  const address = email.trim()
  return within(characters(address), emailRule) && isWellFormedEmail(address) && mailRegexTmsa.test(address)
}

/** The password counts as typed, blanks included. */
export function isValidPassword(password: string): boolean {
  return within(characters(password), passwordRule)
}

/** The line under the e-mail field: only once 3 characters are typed and the pattern fails. */
export function showsMailError(email: string): boolean {
  const address = email.trim()
  return !isValidEmail(email) && characters(address) >= emailRule.min && !mailRegexTmsa.test(address)
}

/** The message key of the line under the password field, if one shows. */
export function passwordError(password: string): string | undefined {
  if (password === '' || isValidPassword(password)) return undefined
  if (characters(password) < passwordRule.min) return 'SIGNUP_PASSWORD_MINLENGTH_ERROR'
  return 'SIGNUP_PASSWORD_MAXLENGTH_ERROR'
}
