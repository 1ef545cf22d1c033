import { Loadable, type LoadState } from '../../controllers/common/Loadable'

/** What a list or panel shows of its load: the skeleton, the failure line, the empty text or its content. */
export type LoadPart = 'loading' | 'failed' | 'empty' | 'content'

/**
 * The part on screen. Content already there stays through a reload or a failed one; without content a
 * load not yet ended shows the skeleton. `empty` left out means the content cannot be empty.
 */
export function loadPart(load: LoadState | Loadable, empty?: boolean): LoadPart {
  const state = load instanceof Loadable ? load.state : load
  if (empty === false) return 'content'
  if (state === 'idle' || state === 'loading') return 'loading'
  if (state === 'failed') return 'failed'
  return empty ? 'empty' : 'content'
}
