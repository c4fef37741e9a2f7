// The stand-in rewards page: its links lead back to the desk, and each badge opens a details dialog without an id.
(function () {
  'use strict';

  let trace = (window.__deskTrace = window.__deskTrace || []);
  function note(entry) {
    trace.push(entry);
    document.getElementById('desk-trace').textContent = 'آخرین رویداد: ' + entry;
  }

  function ready() {
    let dialog = document.querySelector('.badge-dialog');
    dialog.addEventListener('close', function () {
      note('closed:badge');
    });
    Array.prototype.forEach.call(document.querySelectorAll('[data-badge]'), function (button) {
      button.addEventListener('click', function () {
        document.getElementById('badge-title').textContent = button.getAttribute('data-badge');
        dialog.showModal();
        note('badge:' + button.getAttribute('data-badge'));
      });
    });
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
