// Chromium's launch flags, shared by the browser tests and the benchmarks: no background traffic that
// could land inside a measurement or in the stand-in's request log.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
