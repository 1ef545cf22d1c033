import type { BrowserMessage } from '../platform/Shell'

/** The longest logo text taken from the generator: about a megabyte of picture. */
export const maxLogoLength = 1_400_000

const base64Text = /^[A-Za-z0-9+/]+={0,2}$/
const dataAddress = /^data:image\/(png|jpeg);base64,(.*)$/s

const signatures: Record<'png' | 'jpeg', number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/** The picture kind that Base64 text starts with, by the file's signature; undefined for any other. */
function pictureKind(base64: string): 'png' | 'jpeg' | undefined {
  if (base64.length % 4 !== 0 || !base64Text.test(base64)) return undefined
  let head: string
  try {
    head = atob(base64.slice(0, 12))
  } catch {
    return undefined
  }
  const starts = (bytes: number[]) => bytes.every((byte, i) => head.charCodeAt(i) === byte)
  if (starts(signatures.png)) return 'png'
  if (starts(signatures.jpeg)) return 'jpeg'
  return undefined
}

function messageMember(data: unknown): unknown {
  let record = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return typeof record === 'object' && record !== null ? (record as { message?: unknown }).message : undefined
}

/**
 * The finished logo of a message from the generator window, as it came: only from a page of the
 * generator's own address, and only a PNG or JPEG picture in Base64 (bare or as a data address) of a
 * bounded size. Anything else gives undefined and is ignored.
 */
export function logoFromMessage(message: BrowserMessage, generatorAddress: string): string | undefined {
  const expected = originOf(generatorAddress)
  if (expected === undefined || originOf(message.url) !== expected) return undefined
  const logo = messageMember(message.data)
  if (typeof logo !== 'string' || logo.length === 0 || logo.length > maxLogoLength) return undefined
  const declared = dataAddress.exec(logo)
  if (declared) return pictureKind(declared[2]) === declared[1] ? logo : undefined
  return pictureKind(logo) !== undefined ? logo : undefined
}
