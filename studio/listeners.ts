// The change listeners live in platform/, where the lowest layers reach them too.
export { createListeners, type Listeners } from '../platform/listeners';
