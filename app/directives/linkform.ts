import type { Directive } from 'vue'
import { pressFor } from './action'

const targets = new WeakMap<HTMLElement, string>()

/** Presses the first button of the element with that id for the tapped element; nothing when there is none. */
export function pressFirstButton(doc: Document, id: string, tapped: Element): void {
  const button = doc.getElementById(id)?.querySelector('button')
  if (button) pressFor(button, tapped)
}

/**
 * `v-linkform="'formId'"`: a touch on the element presses the first button inside the element with
 * that id, so that a form's submit can stand outside the form.
 */
export const vLinkform: Directive<HTMLElement, string> = {
  mounted(element, binding) {
    targets.set(element, binding.value)
    element.addEventListener('click', () =>
      pressFirstButton(element.ownerDocument, targets.get(element) ?? '', element),
    )
  },
  updated(element, binding) {
    targets.set(element, binding.value)
  },
}
