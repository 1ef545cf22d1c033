import { start } from './start/boot'
import { CapacitorShell } from './platform/CapacitorShell'
import { settings } from './editions/config'
import './styles/tokens.css'
import './styles/base.css'
import './styles/app.css'

// The start-up runs once this script has been read, not inside its evaluation: a request whose stack
// reaches the script's top level makes an attached inspector parse the whole script again to name the
// request's initiator.
queueMicrotask(
  () => void start(new CapacitorShell({ requestTimeoutMs: settings.requestTimeoutMs }), document),
)
