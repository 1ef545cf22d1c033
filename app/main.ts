import { start } from './start/boot'
import { CapacitorShell } from './platform/CapacitorShell'
import { settings } from './editions/config'
import './styles/app.css'
import './styles/parts.css'

void start(new CapacitorShell({ requestTimeoutMs: settings.requestTimeoutMs }), document)
