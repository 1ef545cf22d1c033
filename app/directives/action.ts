import type { Directive } from 'vue'

/** What a tap on an action button runs; a promise it returns is followed until it settles. */
export type Action = () => unknown

/**
 * How long the place of a finished action stays closed, and a button newly drawn there takes no tap:
 * longer than the gap between the two taps of a double tap, short enough for a deliberate next tap.
 */
export const settleMs = 350

export interface Point {
  x: number
  y: number
}

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

interface Place {
  box: Box
  tappedAt: number
  /** When its action settled; undefined while it is under way. */
  endedAt?: number
  /** The buttons drawn there once the outcome was painted; until then the whole place is closed. */
  drawn?: Set<Element>
}

const inside = (box: Box, { x, y }: Point) =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom

const middleOf = (box: Box): Point => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 })

/** What the guard needs from the page: the clock, a timer, the next paint and the buttons at a point. */
export interface GuardPage {
  now(): number
  later(run: () => void, ms: number): void
  afterPaint(run: () => void): void
  buttonsAt(point: Point): Element[]
}

/**
 * The places of the screen where an action was tapped. While its action is under way no tap there
 * reaches a button; for a moment after it ended the buttons drawn there (the one that took the tapped
 * one's place, or a row that moved up) take none and show as disabled. So the second tap of a double
 * tap never becomes another action.
 */
export class ActionGuard {
  private places: Place[] = []
  private underWay = new WeakSet<Element>()
  private closedUntil = new WeakMap<Element, number>()

  constructor(private readonly page: GuardPage) {}

  /** Whether an action element may run now; it may not while its own action is under way. */
  mayRun(element: Element): boolean {
    return !this.underWay.has(element)
  }

  /** Whether a tap at a point on a button (or other tappable element) must be swallowed. */
  closedAt(point: Point, target: Element | null): boolean {
    const now = this.page.now()
    this.places = this.places.filter((p) => p.endedAt === undefined || now - p.endedAt < settleMs)
    if (target && (this.closedUntil.get(target) ?? 0) > now) return true
    return this.places.some(
      (place) =>
        inside(place.box, point) &&
        (place.endedAt === undefined || !place.drawn || (target !== null && place.drawn.has(target))),
    )
  }

  /** An action element just drawn: where an action has just ended, it takes no tap for a moment. */
  appeared(element: Element): void {
    const now = this.page.now()
    const settling = this.places.filter((p) => p.endedAt !== undefined && now - p.endedAt < settleMs)
    // Reading a box makes the page lay itself out there and then, in the middle of drawing a screen:
    // it is read only while some place is settling.
    if (settling.length === 0) return
    const middle = middleOf(element.getBoundingClientRect())
    if (settling.some((p) => inside(p.box, middle))) this.close([element], settleMs)
  }

  /** Runs an action tapped on an element (within its owner, a form), holding its place closed until it has ended. */
  run(element: Element, action: Action, owner: Element = element): void {
    const { left, top, right, bottom } = element.getBoundingClientRect()
    const place: Place = { box: { left, top, right, bottom }, tappedAt: this.page.now() }
    this.places.push(place)
    this.underWay.add(owner)
    element.setAttribute('aria-busy', 'true')
    const ended = () => {
      place.endedAt = this.page.now()
      this.underWay.delete(owner)
      element.removeAttribute('aria-busy')
      // The tapped button itself is closed at once: until the outcome is painted nothing marks it otherwise.
      this.close([element], settleMs)
      this.page.afterPaint(() => {
        place.drawn = new Set(this.page.buttonsAt(middleOf(place.box)))
        this.close([...place.drawn], settleMs - (this.page.now() - (place.endedAt ?? 0)))
      })
    }
    let result: unknown
    try {
      result = action()
    } catch (error) {
      console.log('Action failed: ', error)
    }
    if (isThenable(result)) result.then(ended, ended)
    else ended()
  }

  private close(buttons: Element[], ms: number): void {
    const until = this.page.now() + ms
    const marked = buttons.filter((button) => !button.hasAttribute('aria-disabled'))
    for (const button of buttons)
      this.closedUntil.set(button, Math.max(until, this.closedUntil.get(button) ?? 0))
    for (const button of marked) button.setAttribute('aria-disabled', 'true')
    this.page.later(() => {
      for (const button of marked) button.removeAttribute('aria-disabled')
    }, ms)
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function'
}

/** The point a click was made at; a click from the keyboard has none, so its target's middle counts. */
function pointOf(event: MouseEvent, target: Element): Point {
  if (event.detail > 0 || event.clientX !== 0 || event.clientY !== 0)
    return { x: event.clientX, y: event.clientY }
  return middleOf(target.getBoundingClientRect())
}

const tappable = 'button, a, input, select, label, [role="button"]'

const onBehalf = new WeakMap<Element, Element>()

/**
 * Presses a button by code for the element that was tapped (a form's submit that stands outside the
 * form): the guard treats the tapped element as the one under way, so it is the one marked and closed.
 */
export function pressFor(button: HTMLElement, tapped: Element): void {
  onBehalf.set(button, tapped)
  try {
    button.click()
  } finally {
    onBehalf.delete(button)
  }
}

const guards = new WeakMap<Document, ActionGuard>()

function pageOf(doc: Document): GuardPage {
  const view = doc.defaultView
  return {
    now: () => view?.performance.now() ?? 0,
    later: (run, ms) => view?.setTimeout(run, Math.max(0, ms)),
    afterPaint: (run) => (view ? view.requestAnimationFrame(() => run()) : run()),
    buttonsAt: (point) =>
      [...doc.querySelectorAll('button')].filter((button) => inside(button.getBoundingClientRect(), point)),
  }
}

/** The guard of a document, listening before every button to the clicks that land on a closed place. */
export function guardOf(doc: Document): ActionGuard {
  let guard = guards.get(doc)
  if (!guard) {
    const made = new ActionGuard(pageOf(doc))
    doc.addEventListener(
      'click',
      (event) => {
        const hit = event.target instanceof Element ? event.target.closest(tappable) : null
        const target = hit ? (onBehalf.get(hit) ?? hit) : null
        if (target && made.closedAt(pointOf(event, target), target)) {
          event.preventDefault()
          event.stopImmediatePropagation()
        }
      },
      true,
    )
    guards.set(doc, made)
    guard = made
  }
  return guard
}

interface Bound extends HTMLElement {
  _action?: Action
  _actionListener?: (event: Event) => void
}

/**
 * `v-action="() => ctrl.save()"` on a button, or `v-action:submit` on a form: the one way an action
 * that sends a request is tapped. The button is under way (aria-busy) until the returned promise
 * settles; meanwhile it, and whatever is drawn in its place, takes no tap.
 */
export const vAction: Directive<Bound, Action | undefined, never, 'submit'> = {
  mounted(el, binding) {
    const guard = guardOf(el.ownerDocument)
    el._action = binding.value
    const onSubmit = binding.arg === 'submit'
    if (!onSubmit) guard.appeared(el)
    el._actionListener = (event) => {
      if (onSubmit) event.preventDefault()
      const action = el._action
      if (!action || !guard.mayRun(el)) return
      const submitter = onSubmit ? (event as SubmitEvent).submitter : null
      guard.run((submitter && onBehalf.get(submitter)) ?? submitter ?? el, action, el)
    }
    el.addEventListener(onSubmit ? 'submit' : 'click', el._actionListener)
  },
  updated(el, binding) {
    el._action = binding.value
  },
  beforeUnmount(el, binding) {
    if (el._actionListener)
      el.removeEventListener(binding.arg === 'submit' ? 'submit' : 'click', el._actionListener)
  },
}
