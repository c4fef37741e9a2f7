import { serviceOrigin } from './origin';
import { pageScripts } from './pageScripts';

/** The scripts the app injects into the service's pages; each acts only on the service origin. */
export const { backScript, closeListenerScript, stopAudioScript, resumeScript } = pageScripts(serviceOrigin);

/** How long the back action waits for the page's answer before it goes on by itself, so that back never feels dead. */
export const backScriptTimeoutMs = 1000;
