/** A change as the rating lists show it: "+" before a number above 0, any other number unchanged. */
export function numberChangeText(number: unknown): string {
  if (number === undefined || number === null || number === '') return ''
  return Number(number) > 0 ? `+${String(number)}` : String(number)
}
