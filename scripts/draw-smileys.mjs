// Draws the chat's 34 smiley pictures as 24×24 GIFs into img-public/img/chat/smileys/, pixel by
// pixel on a small palette, and writes them with a plain GIF encoder. Run: node scripts/draw-smileys.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Used as a single byte in the GIF header and as the row stride of the pixel array, so it must
 * stay below 256; the drawing coordinates below are fixed numbers and do not follow it.
 */
const size = 24
// Index 0 is transparent.
const palette = [
  [255, 255, 255], // 0 transparent
  [40, 32, 20], // 1 outline and features
  [255, 204, 51], // 2 face
  [255, 255, 255], // 3 white
  [220, 40, 40], // 4 red
  [90, 170, 240], // 5 blue (tears, sweat)
  [240, 120, 140], // 6 pink (tongue, blush)
  [150, 200, 90], // 7 green face
  [255, 230, 0], // 8 yellow card
  [120, 120, 120], // 9 grey
  [230, 110, 40], // 10 orange (angry face)
  [250, 230, 120], // 11 halo
  [20, 20, 20], // 12 black
  [200, 160, 110], // 13 hand
  [60, 130, 60], // 14 dark green
  [255, 255, 255], // 15 spare
]

/**
 * A fresh array is all 0, thus transparent. Pixels lie row by row, and a later step overwrites an
 * earlier one, so the order of drawing calls is the order of layers.
 */
function canvas() {
  const px = new Uint8Array(size * size)
  // Rounds to the nearest pixel and drops what falls outside; without the check an x of 24 would
  // land at the start of the next row.
  const set = (x, y, c) => {
    const ix = Math.round(x)
    const iy = Math.round(y)
    if (ix >= 0 && iy >= 0 && ix < size && iy < size) px[iy * size + ix] = c
  }
  // Tests each pixel of the canvas against the circle, so a disc that reaches over the edge is
  // simply cut off.
  const disc = (cx, cy, r, c) => {
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) px[y * size + x] = c
  }
  // Colours distances above r - w up to r: the halo's r of 4 and w of 1.5 keep those over 2.5 and
  // up to 4.
  const ring = (cx, cy, r, c, w = 1) => {
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const d = Math.hypot(x - cx, y - cy)
        if (d <= r && d > r - w) px[y * size + x] = c
      }
  }
  const rect = (x0, y0, w, h, c) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) set(x, y, c)
  }
  const line = (x0, y0, x1, y1, c) => {
    // Half-pixel steps leave no gaps. A line of no length would give 0 steps and divide 0 by 0;
    // the 1 makes it draw its single point.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) * 2 || 1
    for (let i = 0; i <= steps; i++) set(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, c)
  }
  // An arc of a circle between two angles in degrees (0 = right, 90 = down).
  const arc = (cx, cy, r, from, to, c) => {
    // At the largest radius used, 6, four degrees are about 0.42 pixels, so the arc stays closed;
    // a much larger radius would need a finer step. Angles may pass 360, as in 270 to 450.
    for (let a = from; a <= to; a += 4) {
      const t = (a * Math.PI) / 180
      set(cx + r * Math.cos(t), cy + r * Math.sin(t), c)
    }
  }
  return { px, set, disc, ring, rect, line, arc }
}

// Runs several drawing steps given as one expression.
const all = (..._steps) => undefined

/**
 * The centre 11.5 is the middle of pixels 0 to 23. The smaller disc covers all but the rim of the
 * first, which remains as the outline.
 */
function face(g, colour = 2) {
  g.disc(11.5, 11.5, 11, 1)
  g.disc(11.5, 11.5, 10, colour)
}

/**
 * Each entry draws over a finished face; smileyOf picks one by its key.
 */
const eyes = {
  dots: (g) => all(g.rect(8, 8, 2, 3, 1), g.rect(14, 8, 2, 3, 1)),
  happy: (g) => all(g.arc(9, 10, 2, 200, 340, 1), g.arc(15, 10, 2, 200, 340, 1)),
  closed: (g) => all(g.line(7, 10, 10, 10, 1), g.line(14, 10, 17, 10, 1)),
  wide: (g) => {
    for (const x of [8.5, 15])
      all(g.disc(x, 9, 2.5, 3), g.ring(x, 9, 2.6, 1), g.rect(Math.round(x), 9, 1, 1, 1))
  },
  wink: (g) => all(g.rect(8, 8, 2, 3, 1), g.line(14, 10, 17, 9, 1)),
  up: (g) => {
    for (const x of [8.5, 15])
      all(g.disc(x, 9, 2.5, 3), g.ring(x, 9, 2.6, 1), g.rect(Math.round(x), 7, 1, 1, 1))
  },
  crosses: (g) => {
    for (const x of [7, 13]) all(g.line(x, 7, x + 3, 10, 1), g.line(x + 3, 7, x, 10, 1))
  },
  angry: (g) => {
    eyes.dots(g)
    g.line(6, 6, 10, 8, 1)
    g.line(17, 6, 13, 8, 1)
  },
  worried: (g) => {
    eyes.dots(g)
    g.line(6, 7, 10, 6, 1)
    g.line(13, 6, 17, 7, 1)
  },
  shades: (g) => {
    g.rect(5, 8, 6, 3, 12)
    g.rect(13, 8, 6, 3, 12)
    g.line(10, 8, 13, 8, 12)
    g.rect(6, 8, 2, 1, 9)
    g.rect(14, 8, 2, 1, 9)
  },
  uneven: (g) => all(g.rect(7, 8, 3, 3, 1), g.rect(15, 9, 1, 1, 1)),
}

const mouths = {
  smile: (g) => g.arc(11.5, 12, 6, 30, 150, 1),
  grin: (g) => {
    // Fills the mouth with a fan of lines from one point to the lower half of an ellipse; the row
    // of teeth must come after it.
    for (let a = 20; a <= 160; a += 3)
      g.line(11.5, 14, 11.5 + 6 * Math.cos((a * Math.PI) / 180), 13 + 5 * Math.sin((a * Math.PI) / 180), 1)
    g.rect(8, 14, 8, 1, 3)
  },
  laugh: (g) => {
    g.disc(11.5, 15, 4.5, 1)
    // Paints rows 10 to 14 in the yellow of the face to cut off the disc's upper part. It
    // therefore suits only faces of colour 2, and eyes reaching row 10, as the dots do, would lose
    // that row.
    g.rect(6, 10, 12, 5, 2)
    g.rect(7, 15, 10, 1, 3)
    g.disc(11.5, 18, 1.5, 6)
  },
  // The circle's centre lies below the mouth, so the angles around 270 draw its top, at row 16, as
  // a downturned curve.
  frown: (g) => g.arc(11.5, 21, 5, 215, 325, 1),
  flat: (g) => g.line(8, 16, 15, 16, 1),
  wavy: (g) => {
    // The rounded sine is -1, 0 or 1, which keeps the mouth within rows 15 to 17.
    for (let x = 7; x <= 16; x++) g.set(x, 16 + Math.round(Math.sin(x * 1.4)), 1)
  },
  o: (g) => all(g.disc(11.5, 16, 2.2, 1), g.disc(11.5, 16, 1, 12)),
  tongue: (g) => all(g.line(8, 15, 15, 15, 1), g.rect(11, 16, 3, 3, 6), g.rect(11, 16, 1, 2, 4)),
  kiss: (g) => all(g.disc(14, 16, 1.8, 4), g.arc(12, 16, 1.5, 270, 450, 1)),
  zip: (g) => {
    g.line(7, 16, 16, 16, 1)
    for (let x = 8; x <= 15; x += 2) g.line(x, 15, x, 17, 1)
  },
  smirk: (g) => all(g.line(8, 16, 13, 16, 1), g.line(13, 16, 16, 14, 1)),
  teeth: (g) => all(g.rect(7, 14, 10, 4, 1), g.rect(8, 15, 8, 2, 3), g.line(11, 15, 11, 16, 9)),
}

/**
 * Returns the drawing function without running it; the extra comes last so that it can cover the
 * face, as the palm does.
 */
function smileyOf(eye, mouth, colour = 2, extra) {
  return (g) => {
    face(g, colour)
    eyes[eye](g)
    mouths[mouth](g)
    extra?.(g)
  }
}

const tear = (g) => all(g.disc(7.5, 14, 1.5, 5), g.rect(7, 11, 1, 2, 5))
const blush = (g) => all(g.rect(4, 12, 3, 2, 6), g.rect(17, 12, 3, 2, 6))
const horns = (g) => {
  all(g.line(3, 0, 6, 5, 4), g.line(4, 0, 7, 4, 4), g.line(20, 0, 17, 5, 4), g.line(19, 0, 16, 4, 4))
}
/**
 * Colour 0 erases: the rectangle clears the face's outline that would otherwise show through the
 * halo in row 1.
 */
const halo = (g) => all(g.ring(11.5, 1.5, 4, 11, 1.5), g.rect(9, 1, 6, 1, 0))
const question = (g) => {
  g.arc(19, 3, 2, 180, 400, 4)
  g.line(20, 5, 19, 6, 4)
  g.set(19, 8, 4)
}
const note = (g) => all(g.rect(19, 1, 1, 5, 12), g.disc(18, 6, 1.3, 12), g.line(19, 1, 22, 2, 12))
const zees = (g) => {
  all(g.line(17, 1, 20, 1, 5), g.line(20, 1, 17, 4, 5), g.line(17, 4, 20, 4, 5))
  all(g.line(21, 6, 23, 6, 5), g.line(23, 6, 21, 8, 5), g.line(21, 8, 23, 8, 5))
}
const palm = (g) => {
  g.disc(12, 8, 5, 13)
  g.ring(12, 8, 5, 1)
  for (const x of [8, 10, 12, 14]) all(g.rect(x, 1, 2, 4, 13), g.line(x, 1, x, 4, 1))
}
const hands = (g) => {
  for (const x of [2, 18]) all(g.disc(x + 2, 19, 3, 13), g.ring(x + 2, 19, 3, 1))
  all(g.line(0, 14, 2, 15, 1), g.line(23, 14, 21, 15, 1))
}
const shake = (g) =>
  all(g.line(0, 9, 0, 14, 1), g.line(23, 9, 23, 14, 1), g.line(1, 7, 1, 16, 9), g.line(22, 7, 22, 16, 9))
const nod = (g) => all(g.line(9, 0, 14, 0, 9), g.line(10, 23, 13, 23, 9))
const sweat = (g) => g.disc(19, 6, 1.6, 5)
const hearts = (g) =>
  all(
    g.disc(18, 4, 1.3, 4),
    g.disc(20, 4, 1.3, 4),
    g.line(17, 5, 19, 8, 4),
    g.line(21, 5, 19, 8, 4),
    g.set(19, 6, 4),
  )

/**
 * The inner rectangle is one pixel smaller on each side, which leaves the dark border.
 */
function card(colour) {
  return (g) => {
    g.rect(6, 2, 12, 20, 1)
    g.rect(7, 3, 10, 18, colour)
    g.rect(8, 4, 3, 1, 3)
  }
}

/**
 * A negative dy lifts the ball: at -2 its lowest pixels are in row 18, leaving rows 22 and 23 free
 * for the trail.
 */
function ball(dy = 0, trail = false) {
  return (g) => {
    const cy = 11.5 + dy
    g.disc(11.5, cy, 9, 1)
    g.disc(11.5, cy, 8, 3)
    // The patches of a drawn ball: a pentagon in the middle and five cut at the rim.
    g.disc(11.5, cy, 2.6, 12)
    // Five directions 72 degrees apart; the -90 points the first one straight up, since angles
    // grow downwards here.
    for (let k = 0; k < 5; k++) {
      const t = ((k * 72 - 90) * Math.PI) / 180
      g.line(
        11.5 + 2.6 * Math.cos(t),
        cy + 2.6 * Math.sin(t),
        11.5 + 6 * Math.cos(t),
        cy + 6 * Math.sin(t),
        12,
      )
      g.disc(11.5 + 7.6 * Math.cos(t), cy + 7.6 * Math.sin(t), 1.6, 12)
    }
    if (trail) for (const x of [6, 11, 16]) g.line(x, 22, x + 1, 23, 9)
  }
}

/**
 * Each key becomes part of a file name, so renaming one writes a new file and leaves the old one
 * in place.
 */
export const pictures = {
  smiley: smileyOf('dots', 'smile'),
  angry: smileyOf('angry', 'frown', 10),
  bored: smileyOf('closed', 'flat'),
  cheesy: smileyOf('dots', 'grin'),
  clap: smileyOf('happy', 'grin', 2, hands),
  cool: smileyOf('shades', 'smirk'),
  cry: smileyOf('worried', 'frown', 2, tear),
  devil: smileyOf('angry', 'smirk', 4, horns),
  embarrassed: smileyOf('dots', 'wavy', 2, blush),
  facepalm: smileyOf('closed', 'frown', 2, palm),
  grin: smileyOf('happy', 'smile'),
  hehe: smileyOf('happy', 'smirk', 2, blush),
  huh: smileyOf('wide', 'flat', 2, question),
  innocent: smileyOf('happy', 'smile', 2, halo),
  kiss: smileyOf('closed', 'kiss', 2, hearts),
  lalala: smileyOf('closed', 'o', 2, note),
  laugh: smileyOf('happy', 'laugh'),
  lipssealed: smileyOf('dots', 'zip'),
  nod: smileyOf('happy', 'smile', 2, nod),
  rolleyes: smileyOf('up', 'flat'),
  sad: smileyOf('worried', 'frown'),
  shakehead: smileyOf('closed', 'flat', 2, shake),
  shocked: smileyOf('wide', 'o', 2, sweat),
  sleepy: smileyOf('closed', 'o', 2, zees),
  tongue: smileyOf('dots', 'tongue'),
  ugly: smileyOf('uneven', 'teeth', 7),
  undecided: smileyOf('dots', 'wavy'),
  wink: smileyOf('wink', 'smile'),
  yay: smileyOf('happy', 'laugh', 2, (g) => all(g.line(1, 1, 4, 6, 1), g.line(22, 1, 19, 6, 1))),
  zombie: smileyOf('crosses', 'teeth', 7, (g) => g.rect(16, 15, 1, 3, 14)),
  redCard: card(4),
  yellowCard: card(8),
  football: ball(),
  football_bounce: ball(-2, true),
}

/** LZW-compresses colour indices as GIF wants them, with 4-bit codes to start. */
function lzw(indices, minCode = 4) {
  // The codes below clear stand for the colours themselves; with minCode 4 clear is 16, end is 17
  // and the first sequence gets 18.
  const clear = 1 << minCode
  const end = clear + 1
  let codeSize = minCode + 1
  let dict = new Map()
  let next = end + 1
  const bytes = []
  let bits = 0
  let bitCount = 0
  // Packs codes lowest bit first. Clear (16) in five bits and then a code 0 make ten bits: the
  // byte 16 goes out and two bits wait for the next code.
  const put = (code) => {
    bits |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      bytes.push(bits & 255)
      bits >>= 8
      bitCount -= 8
    }
  }
  put(clear)
  // The prefix is the longest sequence known so far, as comma-joined indices. For 0,0,0,0 the code
  // 0 goes out and "0,0" becomes 18; the next two zeros match it and go out as 18 when the fourth
  // does not extend it.
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const key = `${prefix},${indices[i]}`
    if (dict.has(key)) {
      prefix = key
      continue
    }
    // A prefix without a comma is a single colour, which is its own code and is not in the
    // dictionary.
    put(prefix.includes(',') ? dict.get(prefix) : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      // The width grows only once the code 1 << codeSize has been given out: after 32 is assigned,
      // next is 33 and codes take six bits. A decoder adds its entries one code later, so growing
      // earlier would put the two out of step.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // GIF codes end at 12 bits. The clear code still goes out at the old width, and only then do
      // dictionary and width start again.
      put(clear)
      dict = new Map()
      next = end + 1
      codeSize = minCode + 1
    }
    prefix = String(indices[i])
  }
  put(prefix.includes(',') ? dict.get(prefix) : Number(prefix))
  put(end)
  // The last bits go out as a byte filled up with zeros.
  if (bitCount > 0) bytes.push(bits & 255)
  return bytes
}

export function gif(px) {
  const out = [...Buffer.from('GIF89a')]
  // The low three bits of 0xf3 announce 2^(3+1) = 16 colours, so the palette must keep exactly 16
  // entries.
  out.push(size, 0, size, 0, 0xf3, 0, 0) // global table of 16 colours
  for (const [r, g, b] of palette) out.push(r, g, b)
  out.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0) // transparency: index 0
  out.push(0x2c, 0, 0, 0, 0, size, 0, size, 0, 0)
  // The decoder's starting code size, which must equal the minCode that lzw uses.
  out.push(4)
  const data = lzw(px)
  // GIF data goes in blocks led by a length byte, hence at most 255 bytes each; the 0 after the
  // loop ends them and 0x3b ends the file.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

const dir = join(import.meta.dirname, '..', 'img-public', 'img', 'chat', 'smileys')
// This part runs on loading, so importing pictures or gif writes the files too.
mkdirSync(dir, { recursive: true })
for (const [name, draw] of Object.entries(pictures)) {
  // Each picture needs its own canvas, or the one before would show through its transparent parts.
  const g = canvas()
  draw(g)
  writeFileSync(join(dir, `${name}_24x24.gif`), gif(g.px))
}
console.log(`${Object.keys(pictures).length} smileys in ${dir}`)
