import { ScreenController, type ControllerContext } from '../core/controller'

/** The help page of a route path: "help/" and the path's first segment ("/statistics/x" gives help/statistics). */
export function helpTemplateFor(path: string): string {
  return `help/${path.split('/')[1] ?? ''}`
}

/** The help overlay: the page for the screen that shows, chosen anew only when the path has changed. */
export class HelpController extends ScreenController {
  // Kept in a closure rather than in fields, so that reading the page while drawing changes no state.
  private readonly choose: (path: string) => string

  constructor(ctx: ControllerContext, pageFor: (path: string) => string = helpTemplateFor) {
    super(ctx)
    let lastPath: string | undefined
    let lastPage = ''
    this.choose = (path) => {
      if (path !== lastPath) {
        lastPath = path
        lastPage = pageFor(path)
      }
      return lastPage
    }
  }

  getHelpTemplate(): string {
    return this.choose(this.state.locationPath)
  }

  close(): void {
    this.state.helpActive = false
  }
}
