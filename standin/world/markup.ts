/**
 * What the game server does to a text a manager wrote before it keeps it, and to a name it writes
 * into a ticker text: the characters of markup become character references.
 */
const references: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
}

export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (char) => references[char])
}
