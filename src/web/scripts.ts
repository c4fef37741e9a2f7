import { serviceOrigin } from './origin';
import { pageScripts } from './pageScripts';

/** The scripts the app injects into the service's pages; each acts only on the service origin. */
export const { backScript, closeListenerScript, stopAudioScript, resumeScript } = pageScripts(serviceOrigin);
