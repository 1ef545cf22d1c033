// Pictures load only from hosts this app chose: a picture address in someone's text would tell its
// writer each reader's address and when they read. Kept apart from the sanitiser so that the start-up
// sets the host without loading the markup parser, which only screens showing markup need.
let origins: string[] = []

/** The game host whose pictures markup may show, beside the app's own files; set once at start. */
export function allowPicturesFrom(...hosts: string[]): void {
  origins = hosts.flatMap((host) => {
    try {
      return [new URL(host).origin]
    } catch {
      return []
    }
  })
}

/** The origins set by `allowPicturesFrom`. */
export function allowedPictureOrigins(): readonly string[] {
  return origins
}
