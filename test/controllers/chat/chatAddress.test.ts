/*
 * Checks how the chat server address is built from host, port and a flag that permits plain HTTP.
 * TLS is dropped only where two conditions meet in the table: the flag is set and the whole host,
 * not just its beginning, is a loopback name or address.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress } from '../../../app/controllers/ChatController'

describe('the chat server address', () => {
  it.each([
    // host, port, plain loopback allowed, address
    ['chat.example', '8443', false, 'https://chat.example:8443'],
    ['chat.example', '8443', true, 'https://chat.example:8443'],
    ['127.0.0.1', '8489', false, 'https://127.0.0.1:8489'],
    ['127.0.0.1', '8489', true, 'http://127.0.0.1:8489'],
    ['127.3.2.1', '9', true, 'http://127.3.2.1:9'],
    ['localhost', '8489', true, 'http://localhost:8489'],
    ['[::1]', '8489', true, 'http://[::1]:8489'],
    // Names that only look like loopback stay on TLS.
    ['127.0.0.1.chat.example', '8489', true, 'https://127.0.0.1.chat.example:8489'],
    ['localhost.chat.example', '8489', true, 'https://localhost.chat.example:8489'],
    ['10.0.0.1', '8489', true, 'https://10.0.0.1:8489'],
  ])('%s:%s with plain loopback %s is %s', (host, port, plain, address) => {
    expect(chatAddress(host, port, plain)).toBe(address)
  })

  it('keeps TLS in a build without the stand-in setting', () => {
    // Leaving out the third argument counts as false.
    expect(chatAddress('127.0.0.1', '8489')).toBe('https://127.0.0.1:8489')
  })
})
