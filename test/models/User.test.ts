/*
 * Checks how a user's login is encrypted, stored, judged usable, set aside and used for portal
 * requests. `makeUser` joins a fake backend, an in-memory storage and a failure spy, so a test can
 * write raw storage entries and read them back through `User`, or the reverse. The cipher is
 * checked first, against fixed openssl output, and later tests rely on it to decode what was
 * stored. It loads separately from `User`, so a password may be set before it is there and is then
 * held until `loadPasswordCipher` has run.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '../../app/platform/memoryStorage'
import { decryptPassword, deriveKeyAndIv, encryptPassword } from '../../app/models/passwordCipher'
import { passwordAlphabet, User, type RandomBytes } from '../../app/models/User'
import { FakeBackend } from '../support/fakeBackend'

// Fixtures made with Debian's openssl 3.0:
//   printf '%s' PASSWORD | openssl enc -aes-256-cbc -md md5 -S 8f3a1c5e7b9d0246 -pass pass:PASSPHRASE -base64 -A
//   openssl enc -aes-256-cbc -md md5 -S 8f3a1c5e7b9d0246 -pass pass:PASSPHRASE -P
const passphrase = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
const saltHex = '8f3a1c5e7b9d0246'
/**
 * Each pair of hex digits becomes one byte, so '8f' gives 143 and the 16 digits give 8 bytes.
 */
const salt = Uint8Array.from(saltHex.match(/../g)!, (pair) => Number.parseInt(pair, 16))
const opensslKey = '1f5ee2427f347698b10ec51b83f9199156d61ca2d103dd0b4c7bb689c0a3dbc8'
const opensslIv = 'ae50b745355a506abef3cb1ec9ef5777'
const fixtures = [
  // 17 bytes of UTF-8: umlauts, the euro sign and a character outside the basic plane.
  { password: 'Pässwört€😀', ct: 'dWnKgDxSnPu0z23IAVSe7V3QeFi5Ae/Nr4LK31WL8zM=' },
  // Exactly one block: PKCS#7 adds a whole block of padding.
  { password: 'exactly16bytes!!', ct: 'fqJxh6zcx0hqs96+HgyGMHhiLv2MDz9dnVMPkq2g8QY=' },
]
// The first password under the pass phrase of 32 zeros.
const otherPassphraseCt = '0UIGx2/O2bbHYWVK9X61Gp20eI9k9Uy+PMkrEtstWaI='

/**
 * Padding keeps two digits per byte. Without it the byte 5 would give '5' instead of '05' and
 * shift the rest of the text.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
const settings = { passwordPassphrase: passphrase, guestDomain: 'guests.example' }

/**
 * Leaving out `random` keeps the default source; one test passes its own to fix the bytes drawn.
 */
function makeUser(answers: Record<string, unknown> = {}, random?: RandomBytes) {
  const fake = new FakeBackend(answers)
  const storage = memoryStorage()
  const reportFailure = vi.fn()
  const user = new User(fake.backend, storage, settings, { random, reportFailure })
  return { fake, storage, user, reportFailure }
}

describe('the stored password cipher', () => {
  it("derives openssl's key and IV from the pass phrase and salt", () => {
    const { key, iv } = deriveKeyAndIv(passphrase, salt)
    expect([hex(key), hex(iv)]).toEqual([opensslKey, opensslIv])
  })

  it.each(fixtures)(
    'writes $password byte for byte as openssl does, in the stored JSON form',
    ({ password, ct }) => {
      // Passing the salt fixes the output, so the whole stored text can be compared, including the
      // order of its fields.
      const stored = encryptPassword(password, passphrase, salt)
      expect(stored).toBe(`{"ct":"${ct}","iv":"${opensslIv}","s":"${saltHex}"}`)
      expect(decryptPassword(stored, passphrase)).toBe(password)
    },
  )

  it('reads a value that another installation stored, without needing its "iv"', () => {
    expect(decryptPassword(`{"ct":"${fixtures[0].ct}","iv":"","s":"${saltHex}"}`, passphrase)).toBe(
      'Pässwört€😀',
    )
  })
})

describe('User stored login', () => {
  it('reads defaults when nothing is stored', () => {
    const { user } = makeUser()
    expect([user.getName(), user.getPassword(), user.getStatus(), user.getPortalUserId()]).toEqual([
      '',
      '',
      'permanent',
      0,
    ])
  })

  it('writes each value under its own key, the password encrypted', () => {
    const { user, storage } = makeUser()
    user.setName('anna@example.com')
    user.setPassword('geheim123')
    user.setStatus('temporary')
    user.setPortalUserId(4711)
    const stored = storage.dump()
    // The id was set as the number 4711 and is stored as text.
    expect(stored).toMatchObject({
      userName: 'anna@example.com',
      userStatus: 'temporary',
      portalUserId: '4711',
    })
    // The pattern fixes the stored form: Base64 ciphertext, an IV of 16 bytes as 32 hex digits and
    // a salt of 8 bytes as 16 hex digits.
    expect(stored.userPassword).toMatch(
      /^\{"ct":"[A-Za-z0-9+/]+={0,2}","iv":"[0-9a-f]{32}","s":"[0-9a-f]{16}"\}$/,
    )
    expect(stored.userPassword).not.toContain('geheim123')
    expect(user.getPassword()).toBe('geheim123')
  })

  it('draws a new salt for every write, and both texts read back', () => {
    const { user, storage } = makeUser()
    user.setPassword('Pässwört€😀')
    const first = storage.get('userPassword')
    user.setPassword('Pässwört€😀')
    const second = storage.get('userPassword')
    expect(first).not.toBe(second)
    // Each text carries the salt it was written with, so both decrypt with the same pass phrase
    // although they differ.
    for (const text of [first, second]) expect(decryptPassword(text!, passphrase)).toBe('Pässwört€😀')
  })

  it('reset forgets name and password and keeps status and portal user id', () => {
    const { user } = makeUser()
    user.setName('1234@guests.example')
    user.setPassword('x')
    user.setStatus('temporary')
    user.setPortalUserId('77')
    user.reset()
    expect([user.getName(), user.getPassword(), user.getStatus(), user.getPortalUserId()]).toEqual([
      '',
      '',
      'temporary',
      '77',
    ])
  })

  // Every case fails for a different reason, and all must end in empty text rather than an
  // exception. The shortened ciphertext, for example, is valid Base64 of 12 bytes, which is no
  // multiple of the 16-byte block.
  it.each([
    ['not JSON', 'geheim'],
    ['JSON but no object', '"geheim"'],
    ['no salt', `{"ct":"${fixtures[0].ct}"}`],
    ['a salt of the wrong length', `{"ct":"${fixtures[0].ct}","s":"8f3a1c"}`],
    ['a salt that is not hex', `{"ct":"${fixtures[0].ct}","s":"zz3a1c5e7b9d0246"}`],
    ['ciphertext that is not Base64', `{"ct":"%%%","s":"${saltHex}"}`],
    ['ciphertext cut short of a block', `{"ct":"dWnKgDxSnPu0z23I","s":"${saltHex}"}`],
    ['another pass phrase', `{"ct":"${otherPassphraseCt}","s":"${saltHex}"}`],
  ])('reads a stored password with %s as empty text', (_case, stored) => {
    const { user, storage } = makeUser()
    // Writing to the storage directly gets round `setPassword`, which would store a well-formed
    // value.
    storage.set('userPassword', stored)
    expect(user.getPassword()).toBe('')
  })

  const readable = `{"ct":"${fixtures[0].ct}","iv":"${opensslIv}","s":"${saltHex}"}`
  // Nothing stored at all is not an unusable login, but half of one is. A name without a password,
  // a password without a name, and an empty name all count as unusable, just like a password that
  // cannot be decrypted.
  it.each([
    ['nothing', undefined, undefined, false],
    ['a name and a readable password', 'anna@example.com', readable, false],
    [
      'a name and a password under another pass phrase',
      'anna@example.com',
      `{"ct":"${otherPassphraseCt}","s":"${saltHex}"}`,
      true,
    ],
    ['a name and a password cut short', 'anna@example.com', readable.slice(0, 30), true],
    ['a name and a password that is not Base64', 'anna@example.com', `{"ct":"%%%","s":"${saltHex}"}`, true],
    ['a name without a password', 'anna@example.com', undefined, true],
    ['a password without a name', undefined, readable, true],
    ['an empty name', '', readable, true],
  ])('with %s stored, the login is unusable: %s', (_case, name, password, unusable) => {
    const { user, storage } = makeUser()
    // Comparing with undefined instead of testing for truth lets the empty name really be stored.
    if (name !== undefined) storage.set('userName', name)
    if (password !== undefined) storage.set('userPassword', password)
    expect(user.hasUnusableLogin()).toBe(unusable)
  })

  it('sets a login aside as it was stored, after any set aside before, and keeps status and portal id', () => {
    const { user, storage } = makeUser()
    const unreadable = `{"ct":"${otherPassphraseCt}","s":"${saltHex}"}`
    storage.set('userName', 'anna@example.com')
    storage.set('userPassword', unreadable)
    user.setStatus('temporary')
    user.setPortalUserId(77)
    user.setAside('unreadable')
    // The first call removed name and password from their keys, so this second login consists of a
    // password alone.
    storage.set('userPassword', readable)
    user.setAside('unreadable')
    // Entries are appended in order and hold the stored text as it was, still encrypted. A missing
    // value leaves its field out, which is why the second entry has no `userName`.
    expect(JSON.parse(storage.get('login.unreadable') ?? 'null')).toEqual([
      { userName: 'anna@example.com', userPassword: unreadable },
      { userPassword: readable },
    ])
    // Each reason has a list of its own, so setting aside as 'unreadable' leaves the 'refused'
    // list absent.
    expect(storage.get('login.refused')).toBeNull()
    expect(storage.dump()).toMatchObject({ userStatus: 'temporary', portalUserId: '77' })
    expect([storage.get('userName'), storage.get('userPassword')]).toEqual([null, null])
    // The pass phrase it was written under still reads what was set aside.
    expect(decryptPassword(unreadable, '0'.repeat(32))).toBe('Pässwört€😀')
  })

  it('keeps a set-aside value that is no list as the first entry of the list', () => {
    const { user, storage } = makeUser()
    // This text is JSON cut short and cannot be parsed. It must be carried into the new list as a
    // plain string, since starting an empty list would lose it.
    storage.set('login.refused', '{"userName":"alt')
    storage.set('userName', '1234@guests.example')
    user.setAside('refused')
    expect(JSON.parse(storage.get('login.refused') ?? 'null')).toEqual([
      '{"userName":"alt',
      { userName: '1234@guests.example' },
    ])
  })

  it('knows guest names by "@" and the guest domain', () => {
    const { user } = makeUser()
    expect(user.guestName('96354')).toBe('96354@guests.example')
    // The last name contains the guest domain, but before the '@'. Searching for the domain alone
    // would wrongly accept it.
    expect(
      ['96354@guests.example', 'anna@example.com', 'guests.example@x.de'].map((n) => user.isGuestName(n)),
    ).toEqual([true, false, false])
  })
})

describe('User before the password cipher has loaded', () => {
  // A module instance of its own, in which nothing has loaded the cipher yet.
  async function freshUser() {
    // Without this the import below would return the module instance already loaded at the top of
    // the file, where the cipher may be present.
    vi.resetModules()
    const fresh = await import('../../app/models/User')
    const storage = memoryStorage()
    const user = new fresh.User(new FakeBackend({}).backend, storage, settings)
    return { fresh, storage, user }
  }

  it('keeps a password set meanwhile, reads it back at once and stores it encrypted once the cipher is there', async () => {
    const { fresh, storage, user } = await freshUser()
    user.setName('anna@example.org')
    user.setPassword('geheim123')
    // Nothing is written while the cipher is missing, not even in plain form. The two reads that
    // follow are answered from the value held in memory.
    expect(storage.get('userPassword')).toBeNull()
    expect(user.getPassword()).toBe('geheim123')
    expect(user.hasUnusableLogin()).toBe(false)
    // The storage is read straight after this await, so the held password must be written by the
    // time the promise settles.
    await fresh.loadPasswordCipher()
    const stored = storage.get('userPassword')
    expect(stored).not.toBeNull()
    expect(decryptPassword(stored!, passphrase)).toBe('geheim123')
    expect(user.getPassword()).toBe('geheim123')
  })

  // The held value must follow later changes: a second password takes its place, and a reset
  // discards it. Otherwise loading the cipher would bring back a login the user had replaced or
  // dropped.
  it.each([
    ['a later password', (user: User) => user.setPassword('zweites'), 'zweites'],
    ['a reset', (user: User) => user.reset(), null],
  ])('writes nothing of the earlier password after %s', async (_case, change, expected) => {
    const { fresh, storage, user } = await freshUser()
    user.setPassword('erstes')
    change(user)
    await fresh.loadPasswordCipher()
    // One more turn of the microtask queue gives a late write of the earlier password the chance
    // to show up.
    await Promise.resolve()
    const stored = storage.get('userPassword')
    expect(stored === null ? null : decryptPassword(stored, passphrase)).toBe(expected)
  })

  it('refuses to read a stored password without the cipher rather than calling it unreadable', async () => {
    const { storage, user } = await freshUser()
    storage.set('userName', 'anna@example.org')
    storage.set('userPassword', encryptPassword('geheim123', passphrase, salt))
    // Without the cipher a good password cannot be told from a bad one, so the method throws.
    // Returning true would mark a login that can still be read as unusable.
    expect(() => user.hasUnusableLogin()).toThrow(/cipher/)
    expect(storage.get('login.unreadable')).toBeNull()
  })

  it('tells the start-up whether a password is stored', async () => {
    const { fresh, storage } = await freshUser()
    expect(fresh.storesPassword(storage)).toBe(false)
    // The value is no readable password, but only the presence of the entry counts here, so the
    // question can be answered without the cipher.
    storage.set('userPassword', '{}')
    expect(fresh.storesPassword(storage)).toBe(true)
  })
})

describe('User.generatePassword', () => {
  it.each([20, 5, 1])('gives %i letters and digits', (length) => {
    const { user } = makeUser()
    // Length 20 is asked for by leaving the argument out, which also checks the default.
    const password = length === 20 ? user.generatePassword() : user.generatePassword(length)
    expect(password).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
  })

  it('draws bytes above the last whole multiple of 62 again, so no character is favoured', () => {
    // 248 to 255 would give the first eight characters a fifth more weight; they are drawn again.
    const batches = [
      [255, 248, 0, 61, 62],
      [123, 1, 2, 3, 4],
    ]
    // Each call hands out the next batch. The slice keeps to the size of the array asked for,
    // because `set` throws when its source is longer.
    const random: RandomBytes = (bytes) => {
      bytes.set(batches.shift()!.slice(0, bytes.length))
      return bytes
    }
    const { user } = makeUser({}, random)
    // The first batch loses 255 and 248 and gives 0, 61 and 62 % 62 = 0. Two characters are still
    // needed, and the second batch gives 123 % 62 = 61 and then 1; its remaining bytes go unused.
    expect(user.generatePassword(5)).toBe([0, 61, 0, 61, 1].map((i) => passwordAlphabet[i]).join(''))
  })

  it('uses the secure random source, never Math.random', () => {
    // The spies call through to the real functions, so a real password is generated while the
    // calls are counted.
    const mathRandom = vi.spyOn(Math, 'random')
    const getRandomValues = vi.spyOn(crypto, 'getRandomValues')
    const { user } = makeUser()
    user.generatePassword()
    expect(getRandomValues).toHaveBeenCalled()
    expect(mathRandom).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('User portal operations', () => {
  it('deletes only after a portal login with the stored name and password', async () => {
    const { user, fake } = makeUser({ portalLogin: { id: 5, checksum: 'c' }, deleteUser: {} })
    user.setName('anna@example.com')
    user.setPassword('geheim123')
    expect(await user.delete()).toEqual({})
    // `calls` holds requests of all names in one list, so it proves the order as well as the
    // arguments.
    expect(fake.calls).toEqual([
      { name: 'portalLogin', args: ['anna@example.com', 'geheim123'] },
      { name: 'deleteUser', args: ['geheim123'] },
    ])
  })

  it('passes a refused portal login through and deletes nothing', async () => {
    const { user, fake } = makeUser({ portalLogin: { error: 'WRONG' } })
    expect(await user.delete()).toEqual({ error: 'WRONG' })
    expect(fake.sent('deleteUser')).toEqual([])
  })

  // The last column counts the deletion requests. A malformed login reply stops before the
  // deletion is sent, while a malformed deletion reply can only be noticed afterwards.
  it.each([
    ['portal login', { portalLogin: '<html>oops</html>' }, 0],
    ['deletion', { portalLogin: { id: 5, checksum: 'c' }, deleteUser: ['x'] }, 1],
  ])(
    'reports a %s reply that is no JSON object as a failure, never as success',
    async (_c, answers, deletes) => {
      const { user, fake, reportFailure } = makeUser(answers)
      // Undefined marks a failure without a usable reply, in contrast to a refusal, which comes
      // back as an object with `error`.
      expect(await user.delete()).toBeUndefined()
      expect(reportFailure).toHaveBeenCalledTimes(1)
      expect(fake.sent('deleteUser')).toHaveLength(deletes)
    },
  )

  it('forgets the stored login on logout before the server answers, even when it refuses', async () => {
    const { user, fake } = makeUser({ logout: undefined })
    user.setName('anna@example.com')
    user.setPassword('geheim123')
    user.setStatus('permanent')
    // The promise is deliberately not awaited yet, so the next check sees what `logout` has done
    // before any reply can arrive.
    const reply = user.logout()
    expect([user.getName(), user.getPassword()]).toEqual(['', ''])
    expect(await reply).toBeUndefined()
    expect(fake.sent('logout')).toEqual([[]])
  })

  it('signs up with the given address and password and hands the portal reply on', async () => {
    const { user, fake } = makeUser({ signup: { error: 'USER_ALREADY_EXISTS' } })
    // A portal error is returned as a value, not thrown, so the caller has to look at the reply.
    expect(await user.create('a@b.de', 'pw1234')).toEqual({ error: 'USER_ALREADY_EXISTS' })
    expect(fake.sent('signup')).toEqual([['a@b.de', 'pw1234']])
  })
})
