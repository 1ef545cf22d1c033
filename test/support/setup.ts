import { loadNameTable } from '../../app/lib/names'
import { loadPasswordCipher } from '../../app/models/User'

// The app loads the table of named references beside its first request, and the password's cipher
// before a stored login is read or after its first paint; models in tests use both from the start.
await Promise.all([loadNameTable(), loadPasswordCipher()])
