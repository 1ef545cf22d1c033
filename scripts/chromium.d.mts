/** Debian's chromium or CHROMIUM_PATH's; empty when there is none. */
export function findChromium(): string
/** As `findChromium`, installing Debian's package when missing and running as root; exits otherwise. */
export function ensureChromium(): string
