import { ScreenController } from '../core/controller'
import type { IgnoredManager, UserMails } from '../models/UserMails'
import { Loadable } from './common/Loadable'

/** The ignore list "/ignore": the managers whose mails are refused, each with a button to take him off. */
export class IgnoreController extends ScreenController {
  readonly ignored = new Loadable()
  /** User ids taken off the list on this screen. */
  private readonly removed: number[] = []

  private get mails(): UserMails {
    return this.services.get('userMails')
  }

  start(): void {
    void this.ignored.run(() => this.mails.loadIgnored())
  }

  /** The managers still shown; undefined before the list's first load. */
  getIgnored(): IgnoredManager[] | undefined {
    return this.mails.getIgnored()?.filter((manager) => !this.removed.includes(manager.id))
  }

  showsEmpty(): boolean {
    return this.getIgnored()?.length === 0 && !this.ignored.isLoading
  }

  async unignore(manager: IgnoredManager): Promise<void> {
    const reply = await this.mails.unignore(manager.id)
    if (reply?.content.unignoreUser !== true) return
    this.removed.push(manager.id)
    this.state.noticeDialog(
      this._('USER_UNIGNORE_SUCCESS_DIALOG_MESSAGE'),
      this._('USER_UNIGNORE_SUCCESS_DIALOG_TITLE'),
    )
  }
}
