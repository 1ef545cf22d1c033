import { start } from './boot'
import { CapacitorShell } from './platform/CapacitorShell'
import './styles/app.css'

void start(new CapacitorShell(), document)
