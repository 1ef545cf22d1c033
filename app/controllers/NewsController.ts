import { ScreenController } from '../core/controller'
import { newsHtml } from '../filters'
import { text } from '../lib/read'
import { sanitizeHtml } from '../lib/sanitize'
import type { News } from '../models/News'
import { Loadable } from './common/Loadable'

/**
 * The news "/news": the current system message for all managers. The screen loads the message itself,
 * so that it never shows an older one, and marks it read once it is loaded.
 */
export class NewsController extends ScreenController {
  readonly message = new Loadable()

  private get news(): News {
    return this.services.get('news')
  }

  start(): void {
    void this.loadAndRead()
  }

  /** The subject as text, or the empty text when there is no message with a subject. */
  getSubject(): string {
    return text(this.news.get()?.subject)
  }

  /** The game server's markup of the body, formatted for the news and then made safe to render. */
  getBody(): string {
    return sanitizeHtml(newsHtml(text(this.news.get()?.body)))
  }

  private async loadAndRead(): Promise<void> {
    const unread = this.news.getNewCount() > 0
    const answered = await this.message.run(() => this.news.load())
    if (!answered || !(unread || this.news.getNewCount() > 0)) return
    if (await this.news.read()) void this.news.loadNewCount()
  }
}
