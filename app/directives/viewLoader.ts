import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>([
  '../views/**/*.vue',
  '!../views/frame/**',
  '!../views/feedback/**',
])

/** The view of a template path such as "help/squad"; undefined when the app has no such view. */
export function findView(template: string): (() => Promise<Component>) | undefined {
  const load = modules[`../views/${template}.vue`]
  return load ? () => load().then((module) => module.default) : undefined
}
