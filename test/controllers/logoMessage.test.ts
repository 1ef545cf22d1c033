/*
 * Checks which messages posted by the logo generator's page are accepted as a logo.
 * logoFromMessage gets the address of the sending page with its data, and the generator's address
 * to compare it with. It gives back the image text unchanged when the sender and the content both
 * fit, and undefined otherwise, without throwing.
 */
import { describe, expect, it } from 'vitest'
import { logoFromMessage, maxLogoLength } from '../../app/controllers/logoMessage'

/**
 * Only the origin of this address has to match: the accepted messages come from other paths and
 * queries of the same host.
 */
const generator = 'https://logos.example/index.php?mode=embed&module=embed&country=deu&flavour=tormesa-app'
/**
 * One small image of each kind, used bare and inside a data address, since both forms are
 * accepted.
 */
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const jpeg =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='
/**
 * Well-formed Base64 whose content is no image, so the refusal has to come from looking at the
 * content and not from the encoding.
 */
const html = btoa('<script>alert(1)</script>')

const from = (url: string, data: unknown) => ({ url, data })

describe('the logo generator’s message', () => {
  it.each([
    [
      'a PNG data address',
      from('https://logos.example/index.php?step=2', { message: `data:image/png;base64,${png}` }),
    ],
    ['a JPEG data address', from('https://logos.example/', { message: `data:image/jpeg;base64,${jpeg}` })],
    ['bare PNG Base64', from('https://logos.example/done', { message: png })],
    ['bare JPEG Base64', from('https://logos.example/done', { message: jpeg })],
    ['the same as a JSON text', from('https://logos.example/done', JSON.stringify({ message: png }))],
  ])('is taken as it came: %s', (_what, message) => {
    // The last case sends its data as a JSON text, so the expected image has to be unpacked here
    // just as the tested function does it.
    const data = typeof message.data === 'string' ? JSON.parse(message.data) : message.data
    const sent = (data as { message: string }).message
    // The result must equal the text sent: a data address keeps its prefix, and bare Base64 does
    // not gain one.
    expect(logoFromMessage(message, generator)).toBe(sent)
  })

  // The first four cases have a good image from a wrong sender, where another port or plain http
  // already makes another origin. The others come from the right origin with unfit data. The
  // mislabelled PNG shows that the declared type must match the content, and the broken Base64
  // swaps one character for "!" at the same length.
  it.each([
    ['from another page', from('https://evil.example/index.php', { message: png })],
    ['from the generator’s host on another port', from('https://logos.example:8443/', { message: png })],
    ['from the generator over plain http', from('http://logos.example/', { message: png })],
    ['from a page without an address', from('about:blank', { message: png })],
    ['without a message', from('https://logos.example/', { logo: png })],
    ['with a message that is no text', from('https://logos.example/', { message: { src: png } })],
    ['with markup', from('https://logos.example/', { message: `data:text/html;base64,${html}` })],
    ['with a script address', from('https://logos.example/', { message: 'javascript:alert(1)' })],
    ['with Base64 of another kind of file', from('https://logos.example/', { message: html })],
    [
      'with a PNG that calls itself a JPEG',
      from('https://logos.example/', { message: `data:image/jpeg;base64,${png}` }),
    ],
    ['with broken Base64', from('https://logos.example/', { message: `${png.slice(0, -3)}!==` })],
    [
      'that is too long',
      from('https://logos.example/', { message: png.slice(0, -2) + 'A'.repeat(maxLogoLength) + '==' }),
    ],
    ['with an empty message', from('https://logos.example/', { message: '' })],
    ['that is a JSON text of no object', from('https://logos.example/', 'not json')],
  ])('is ignored %s', (_what, message) => {
    // Unfit data must end in undefined and not in an exception, even for a text that JSON.parse
    // would throw on.
    expect(logoFromMessage(message, generator)).toBeUndefined()
  })

  // The message itself is sound here. An address that cannot be parsed offers no origin to compare
  // with, so nothing is accepted and nothing is thrown.
  it('is ignored when the generator’s own address is no address', () => {
    expect(
      logoFromMessage(from('https://logos.example/', { message: png }), 'not an address'),
    ).toBeUndefined()
  })
})
