import { chosenBrowser, describeBrowser } from './browser';

// Chosen once before the workers start, so they share one choice (and the
// packaged browser is unpacked once); the output says which browser ran.
export default function globalSetup(): void {
  console.log(describeBrowser(chosenBrowser()));
}
