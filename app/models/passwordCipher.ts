/**
 * The stored password's cipher: AES-256-CBC with PKCS#7 under a pass phrase, key and IV derived from
 * the pass phrase and an 8-byte salt as OpenSSL's salted format does it (EVP_BytesToKey, MD5, one
 * round), written as the compact JSON {"ct","iv","s"} that earlier versions of the app stored.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'

const keyLength = 32
const ivLength = 16
export const saltLength = 8

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/** EVP_BytesToKey with MD5 and one round: D1 = MD5(pass ‖ salt), Dn = MD5(Dn-1 ‖ pass ‖ salt). */
export function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = new TextEncoder().encode(passphrase)
  let material: Uint8Array = new Uint8Array(0)
  let block: Uint8Array = new Uint8Array(0)
  while (material.length < keyLength + ivLength) {
    block = md5(concat(block, pass, salt))
    material = concat(material, block)
  }
  return { key: material.slice(0, keyLength), iv: material.slice(keyLength, keyLength + ivLength) }
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function fromHex(hex: string): Uint8Array | undefined {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) return undefined
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
  } catch {
    return undefined
  }
}

/** The stored text of a password; the salt is drawn by the caller, fresh for every write. */
export function encryptPassword(password: string, passphrase: string, salt: Uint8Array): string {
  const { key, iv } = deriveKeyAndIv(passphrase, salt)
  const ciphertext = cbc(key, iv).encrypt(new TextEncoder().encode(password))
  return JSON.stringify({ ct: toBase64(ciphertext), iv: toHex(iv), s: toHex(salt) })
}

/**
 * The password of a stored text, or undefined when the text is not of that form or does not decrypt
 * under the pass phrase (a wrong pass phrase shows as bad padding or as bytes that are not UTF-8).
 */
export function decryptPassword(stored: string, passphrase: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { ct, s } = parsed as { ct?: unknown; s?: unknown }
  if (typeof ct !== 'string' || typeof s !== 'string') return undefined
  const ciphertext = fromBase64(ct)
  const salt = fromHex(s)
  if (!ciphertext || !salt || salt.length !== saltLength) return undefined
  try {
    const { key, iv } = deriveKeyAndIv(passphrase, salt)
    return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key, iv).decrypt(ciphertext))
  } catch {
    return undefined
  }
}
