/**
 * What the main frame keeps from the page when no native host answers for the web view: without it the component
 * grants the microphone and camera on its own and opens its own file picker. Run as the page starts (the component's
 * injection, not at document start), so a page's own first script may come before it, and a frame is not reached at
 * all: only the host closes those.
 */
export const unhostedGuardScript = `(function () {
  try {
    var refuse = function () {
      return Promise.reject(new DOMException('Not allowed in this app', 'NotAllowedError'));
    };
    if (navigator.mediaDevices) {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse, configurable: false });
      Object.defineProperty(navigator.mediaDevices, 'getDisplayMedia', { value: refuse, configurable: false });
    }
    Object.defineProperty(navigator, 'getUserMedia', { value: undefined, configurable: false });
    var isFileInput = function (target) {
      return !!target && target.tagName === 'INPUT' && String(target.type).toLowerCase() === 'file';
    };
    var showPicker = HTMLInputElement.prototype.showPicker;
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) throw new DOMException('Not allowed in this app', 'NotAllowedError');
      if (showPicker) return showPicker.call(this);
    };
    document.addEventListener('click', function (event) {
      var target = event.target;
      if (target && target.tagName === 'LABEL' && target.control) target = target.control;
      if (isFileInput(target)) event.preventDefault();
    }, true);
  } catch (error) {}
})();
true;`;
