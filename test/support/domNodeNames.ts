/**
 * happy-dom answers "" from the `nodeName` getter of `Node.prototype` and puts the real names on the
 * subclasses. DOMPurify reads node names through that base getter (so that markup cannot shadow them),
 * and would then see no tag at all. This gives the base getter the names a browser gives.
 */
const names: Record<number, string> = {
  3: '#text',
  4: '#cdata-section',
  8: '#comment',
  9: '#document',
  11: '#document-fragment',
}

export function giveNodesTheirNames(): void {
  Object.defineProperty(window.Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      if (this.nodeType === 1) return (this as Element).tagName
      if (this.nodeType === 10) return (this as DocumentType).name
      if (this.nodeType === 7) return (this as ProcessingInstruction).target
      return names[this.nodeType] ?? ''
    },
  })
}
