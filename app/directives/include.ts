/** A condition holds unless it is nothing, false, 0 or the empty text. */
export function holds(condition: unknown): boolean {
  return (
    condition !== undefined &&
    condition !== null &&
    condition !== false &&
    condition !== 0 &&
    condition !== ''
  )
}

/**
 * The loads of a conditional panel. Each change of the condition is counted; a template that arrives
 * after a later change is dropped, so a panel closed before its template came stays empty.
 */
export class IncludeLoads<T> {
  private change = 0

  constructor(
    private load: (path: string) => Promise<T | undefined>,
    private show: (template: T | undefined) => void,
  ) {}

  async update(condition: unknown, path: string | undefined): Promise<void> {
    const change = ++this.change
    if (!holds(condition) || !path) {
      this.show(undefined)
      return
    }
    let template: T | undefined
    try {
      template = await this.load(path)
    } catch {
      template = undefined
    }
    if (change === this.change) this.show(template)
  }
}
