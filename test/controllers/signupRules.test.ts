/*
 * Pins the limits of the sign-up fields and the moment their error lines appear. The validity
 * checks judge a finished value, while the error checks are milder: both stay quiet on an empty
 * field, so an invalid value doesn't always show an error.
 */
import { describe, expect, it } from 'vitest'
import {
  isValidEmail,
  isValidName,
  isValidPassword,
  passwordError,
  showsMailError,
} from '../../app/controllers/signupRules'

describe('sign-up field rules', () => {
  // Blanks at the ends don't count, so '  ab  ' has two characters and falls short of the 3 to 40
  // allowed. Length goes by code points: forty emoji are 80 UTF-16 units and still pass.
  it.each([
    ['ab', false],
    ['abc', true],
    ['  ab  ', false],
    ['x'.repeat(40), true],
    ['x'.repeat(41), false],
    // One character outside the basic plane counts once.
    ['⚽😀⚽', true],
    ['😀'.repeat(40), true],
  ])('name %j valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid)
  })

  // The last rows show two limits: 64 characters before the @, and 80 in all, since 60 + 1 + 15 +
  // 4 = 80 passes and 81 doesn't. An umlaut may stand before the @ or in an earlier part of the
  // domain, but not in its last part.
  it.each([
    ['anna@example.com', true],
    ['ANNA@EXAMPLE.COM', true],
    [' anna@example.com ', true],
    ['jörg.müller@straße-ö.example.de', false],
    ['jörg.müller@ümlaut.example.de', true],
    ["o'neil+tag!#$%&*/=?^_`{|}~-@x.io", true],
    ['anna@example.dé', false],
    ['anna@example.dü', false],
    ['anna@localhost', false],
    ['anna..b@example.com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['anna@-example.com', false],
    ['anna@example-.com', false],
    ['anna@example.-com', false],
    ['an na@example.com', false],
    ['anna@@example.com', false],
    ['a@b.c', true],
    ['@b.c', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`${'a'.repeat(60)}@${'b'.repeat(15)}.com`, true],
    [`${'a'.repeat(60)}@${'b'.repeat(16)}.com`, false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid)
  })

  // Unlike names, passwords aren't trimmed, so six blanks are valid; 6 to 32 characters are
  // allowed.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['x'.repeat(32), true],
    ['x'.repeat(33), false],
  ])('password %j valid: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid)
  })

  // An invalid address is reported from its third character on: 'ab' stays quiet, 'abc' shows the
  // line.
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['anna@example', true],
    ['anna@example.com', false],
  ])('the e-mail error line for %j shows: %s', (email, shows) => {
    expect(showsMailError(email)).toBe(shows)
  })

  // An empty field gives no key; otherwise the key tells which limit is broken, the lower one at 5
  // characters and the upper one at 33.
  it.each([
    ['', undefined],
    ['12345', 'SIGNUP_PASSWORD_MINLENGTH_ERROR'],
    ['123456', undefined],
    ['x'.repeat(33), 'SIGNUP_PASSWORD_MAXLENGTH_ERROR'],
  ])('the password error line for %j: %s', (password, key) => {
    expect(passwordError(password)).toBe(key)
  })
})
