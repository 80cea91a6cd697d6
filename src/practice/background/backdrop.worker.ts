// Entry of the backdrop worker.
import { serveBackdrop, type BackdropScope } from './backdropWorker'

serveBackdrop(self as unknown as BackdropScope)
