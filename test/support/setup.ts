import { loadNameTable } from '../../app/lib/names'

// The app loads the table of named references beside its first request; models read in tests without
// one decode with it from the start.
await loadNameTable()
