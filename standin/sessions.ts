/** The game server's login sessions: a random token in a cookie, naming the club it is for. */
import { randomBytes } from 'node:crypto'

export const sessionCookie = 'standin_session'

export class Sessions {
  private clubs = new Map<string, number>()

  /** The club of a token, or 0 when the request carries none that is known. */
  clubOf(token: string | undefined): number {
    return (token && this.clubs.get(token)) || 0
  }

  /** Opens a session for a club; gives the cookie that carries it. */
  open(clubId: number): string {
    const token = randomBytes(12).toString('hex')
    this.clubs.set(token, clubId)
    return `${sessionCookie}=${token}; Path=/; HttpOnly; SameSite=Lax`
  }

  /** Ends the session of a token; gives the cookie that clears it. */
  close(token: string | undefined): string {
    if (token) this.clubs.delete(token)
    return `${sessionCookie}=; Path=/; Max-Age=0; SameSite=Lax`
  }

  clear(): void {
    this.clubs.clear()
  }
}
