import { start } from './start/boot'
import { CapacitorShell } from './platform/CapacitorShell'
import './styles/app.css'
import './styles/parts.css'

void start(new CapacitorShell(), document)
