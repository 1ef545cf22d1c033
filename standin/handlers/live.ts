/**
 * The live ticker at "/live.php" on each game host. No match of the world has ticker events yet, so
 * the ticker answers the minute it was asked for as a bare minute: nothing new has happened.
 */
export function tickerReply(query: URLSearchParams): string {
  const minute = query.get('min') ?? ''
  return /^\d+$/.test(minute) ? String(Number(minute)) : '0'
}
