import type { KeyValueStorage } from '../platform/Shell'

export type PasswordCipher = typeof import('./passwordCipher')

/** The device storage key of the stored (encrypted) password. */
export const passwordKey = 'userPassword'

let cipher: PasswordCipher | undefined
let cipherLoad: Promise<PasswordCipher> | undefined

/**
 * Loads the stored password's cipher once; a failed load is tried again on the next call. The start-up
 * waits for it when a password is stored, and loads it after the first paint otherwise, so that the
 * first screen of a device without a login never waits for it.
 */
export function loadPasswordCipher(): Promise<PasswordCipher> {
  cipherLoad ??= import('./passwordCipher').then(
    (module) => (cipher = module),
    (error: unknown) => {
      cipherLoad = undefined
      throw error
    },
  )
  return cipherLoad
}

/** The cipher once it has loaded. */
export function loadedPasswordCipher(): PasswordCipher | undefined {
  return cipher
}

/** Whether the device stores a password, which the start-up then reads with the cipher. */
export function storesPassword(storage: KeyValueStorage): boolean {
  return storage.get(passwordKey) !== null
}
