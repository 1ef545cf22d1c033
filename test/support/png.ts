/*
 * Decodes a PNG far enough for tests to look at single pixels. It checks the signature, walks the
 * chunks, inflates the joined IDAT data and returns the size with a pixel getter. Another colour
 * format or a row filter throws instead of giving wrong colours.
 */
import { inflateSync } from 'node:zlib'

/** Reads the stand-in's own PNG files (8-bit RGBA, filter 0 on every row) back into pixels. */
export function readPng(file: Buffer): { size: [number, number]; pixel(x: number, y: number): number[] } {
  if (!file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    throw new Error('no PNG signature')
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at)
    chunks.push({
      type: file.toString('ascii', at + 4, at + 8),
      data: file.subarray(at + 8, at + 8 + length),
    })
    // Twelve bytes surround a chunk's data: length, type and checksum, four bytes each.
    at += 12 + length
  }
  const header = chunks.find((c) => c.type === 'IHDR')?.data
  if (!header || chunks[chunks.length - 1].type !== 'IEND') throw new Error('no header or no end')
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
  if (header[8] !== 8 || header[9] !== 6) throw new Error('not 8-bit RGBA')
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  // A filter byte leads each row of four-byte pixels, so an image 2 pixels wide has rows of 9
  // bytes, and pixel (1, 1) starts at 9 + 1 + 4 = 14.
  const row = width * 4 + 1
  if (raw.length !== row * height) throw new Error('pixel data of the wrong length')
  return {
    size: [width, height],
    pixel: (x, y) => {
      if (raw[y * row] !== 0) throw new Error('a row filter this reader does not know')
      const at = y * row + 1 + x * 4
      return [...raw.subarray(at, at + 4)]
    },
  }
}
