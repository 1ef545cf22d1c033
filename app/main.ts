import { start } from './start/boot'
import { CapacitorShell } from './platform/CapacitorShell'
import { settings } from './editions/config'
import './styles/tokens.css'
import './styles/base.css'
import './styles/app.css'

void start(new CapacitorShell({ requestTimeoutMs: settings.requestTimeoutMs }), document)
