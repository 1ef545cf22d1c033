// Each area's handlers register themselves on import.
export {}
