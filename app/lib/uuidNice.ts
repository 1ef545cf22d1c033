/** Up to eight decimal digits of the absolute 32-bit hash h = 31·h + c over the identifier. */
export function uuidNice(identifier: string): string {
  let h = 0
  for (let i = 0; i < identifier.length; i++) h = (Math.imul(31, h) + identifier.charCodeAt(i)) | 0
  return Math.abs(h).toString().slice(0, 8)
}
