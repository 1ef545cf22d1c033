/**
 * How every server call is written on the wire: game API addresses, the portal's whole addresses, the
 * live ticker, and form bodies. Operations describe their fixed part and their parameters; only the
 * modules gathered here (`wire/`) turn them into text, so that no call site concatenates a query by hand.
 */
export * from './wire/values'
export * from './wire/query'
export * from './wire/form'
export * from './wire/shapes'
export * from './wire/formation'
export * from './wire/sending'
