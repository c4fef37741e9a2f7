// Each builder returns one JavaScript expression whose value is the script's result, so that a web view adapter can
// evaluate it as it is and hand the value back. Values enter only as JSON literals.

type PageScripts = {
  backScript(atGuideRoot: boolean, dialogId: string): string;
  closeListenerScript(dialogId: string, generation: number): string;
  stopAudioScript(): string;
  resumeScript(): string;
};

/** The scripts for pages of one origin; the app's are bound to the service origin in `scripts.ts`. */
export function pageScripts(serviceOrigin: string): PageScripts {
  const origin = JSON.stringify(serviceOrigin);

  /** True in the page when it is one of `paths` on the service origin. */
  function onPage(paths: readonly string[]): string {
    const tests = paths.map((path) => `location.pathname === ${JSON.stringify(path)}`).join(' || ');
    return `location.origin === ${origin} && (${tests})`;
  }

  /**
   * The back action inside the page. Leaves a full-screen video first (on the phone it covers the whole screen); then
   * closes the open dialog that holds the focus (else the last open one) unless its "cancel" event is cancelled, or
   * steps the guide back to its start. Returns "closed-panel" when the closed dialog has the id `dialogId`, true when
   * the page handled the action in another way, and false when there was nothing to do.
   */
  function backScript(atGuideRoot: boolean, dialogId: string): string {
    return `(function (atGuideRoot, dialogId) {
  if (location.origin === ${origin} && document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    document.exitFullscreen().catch(function () {});
    return true;
  }
  if (!(${onPage(['/learn', '/rewards'])})) return false;
  var open = document.querySelectorAll('dialog[open]');
  var focused = document.activeElement;
  var dialog = focused && focused.closest ? focused.closest('dialog[open]') : null;
  if (!dialog && open.length > 0) dialog = open[open.length - 1];
  if (!dialog) {
    if (atGuideRoot && location.hash !== '#studio-guide') {
      location.hash = 'studio-guide';
      return true;
    }
    return false;
  }
  if (dialog.dispatchEvent(new Event('cancel', { cancelable: true }))) {
    dialog.close();
    if (dialog.id === dialogId) return 'closed-panel';
  }
  return true;
})(${JSON.stringify(atGuideRoot === true)}, ${JSON.stringify(String(dialogId))})`;
  }

  /**
   * Adds a one-time "close" listener to the panel page's dialog. When it fires and no dialog is left open, it posts
   * "closed:" and the generation on `VaroWorkspacePanel`. A missing element gets nothing.
   */
  function closeListenerScript(dialogId: string, generation: number): string {
    if (!Number.isSafeInteger(generation)) {
      throw new RangeError(`A page load's generation must be a whole number, not ${generation}`);
    }
    return `(function (dialogId, message) {
  if (!(${onPage(['/learn'])})) return null;
  var dialog = document.getElementById(dialogId);
  if (!dialog) return null;
  dialog.addEventListener('close', function () {
    if (document.querySelector('dialog[open]')) return;
    var channel = window.VaroWorkspacePanel;
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(message);
  }, { once: true });
  return null;
})(${JSON.stringify(String(dialogId))}, ${JSON.stringify(`closed:${generation}`)})`;
  }

  /**
   * Stops every sound and recording of the desk: the live voice, then the daily skill recording, daily media and study
   * media, each only when the page has it. One that throws does not keep the others from stopping.
   */
  function stopAudioScript(): string {
    return `(function () {
  if (!(${onPage(['/learn'])})) return null;
  try {
    if (typeof studioLiveVoice !== 'undefined' && studioLiveVoice != null && typeof studioLiveVoice.close === 'function') {
      studioLiveVoice.close();
    }
  } catch (error) {}
  var names = ['stopDailySkillRecording', 'stopDailyMedia', 'stopStudyMedia'];
  for (var i = 0; i < names.length; i++) {
    try {
      if (typeof window[names[i]] === 'function') window[names[i]]();
    } catch (error) {}
  }
  return null;
})()`;
  }

  /** Tells the desk that the app is back in the foreground, with the event "varo-library-resume" on the window. */
  function resumeScript(): string {
    return `(function () {
  if (!(${onPage(['/learn'])})) return null;
  window.dispatchEvent(new Event('varo-library-resume'));
  return null;
})()`;
  }

  return { backScript, closeListenerScript, stopAudioScript, resumeScript };
}
