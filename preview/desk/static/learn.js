// The stand-in learning desk: hash routes, the three panel dialogs, the page functions the app calls to stop audio,
// the library resume event, a new-route form that tells the app through its script channel, and the inputs that ask
// for a file or the microphone. Everything it does leaves an entry in window.__deskTrace and in the trace line.
(function () {
  'use strict';

  // Takes over an array that is already on the window, so entries recorded before this script ran
  // are kept. The visible line shows the latest entry only.
  let trace = (window.__deskTrace = window.__deskTrace || []);
  function note(entry) {
    trace.push(entry);
    let line = document.getElementById('desk-trace');
    if (line) line.textContent = 'آخرین رویداد: ' + entry;
  }

  // Does nothing when the channel is absent, so the page also works in a browser where no app has
  // injected one.
  function post(channelName, text) {
    let channel = window[channelName];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(text);
  }

  // Writes Persian digits: 12 becomes ۱۲.
  function persianNumber(n) {
    return Number(n).toLocaleString('fa-IR');
  }

  // Page functions the app calls on "/learn", each only when present.
  let stream = null;
  // Stopping the tracks releases the microphone or camera. Clearing the variable makes a second
  // call harmless, as `studioLiveVoice.close` may come when nothing is being recorded.
  function stopStream() {
    if (stream) {
      stream.getTracks().forEach(function (track) {
        track.stop();
      });
      stream = null;
    }
  }
  window.studioLiveVoice = {
    close: function () {
      stopStream();
      note('studioLiveVoice.close');
    },
  };
  window.stopDailySkillRecording = function () {
    note('stopDailySkillRecording');
  };
  window.stopDailyMedia = function () {
    Array.prototype.forEach.call(document.querySelectorAll('audio, video'), function (media) {
      media.pause();
    });
    note('stopDailyMedia');
  };
  window.stopStudyMedia = function () {
    note('stopStudyMedia');
  };
  window.addEventListener('varo-library-resume', function () {
    note('varo-library-resume');
  });

  // Keyed by the undecoded hash. A panel is a dialog over the guide rather than a view of its own.
  let panels = {
    'account=1': 'studio-account-dialog',
    'courses=1': 'studio-course-dialog',
    'library=1': 'studio-library-dialog',
  };
  // Several hashes may share a view: an empty hash and "studio-guide" both show the guide.
  let guidePages = {
    '': 'guide',
    'studio-guide': 'guide',
    'studio-guide-words': 'guide-words',
    'studio-guide-grammar': 'guide-grammar',
    'studio-guide-voice': 'guide-voice',
  };

  // Shows the sections whose data-view matches and hides the rest; a name that no section carries
  // would leave the page blank. The body's data-shown attribute tells styles and tests which view
  // is up.
  function show(view) {
    Array.prototype.forEach.call(document.querySelectorAll('[data-view]'), function (section) {
      section.hidden = section.getAttribute('data-view') !== view;
    });
    document.body.setAttribute('data-shown', view);
  }

  // Fills the route view from the hash's parameters. The first match picks the heading, in the
  // order lesson, record, coach. Each cell keeps the plain value in data-value and a readable form
  // as its text: "route=ab&lesson=1&step=0" gives the practice heading and a step cell with
  // data-value "0" and the text ۱, since steps count from zero. An absent parameter gives an empty
  // data-value and a dash.
  function showRoute(params) {
    let lesson = params.get('lesson');
    let heading = 'جزئیات مسیر';
    if (lesson === '1') heading = 'تمرین مسیر';
    else if (params.get('record') === '1') heading = 'کارنامهٔ یادگیری مسیر';
    else if (params.get('coach') === '1') heading = 'گفت\u200cوگو با مربی دربارهٔ مسیر';
    document.getElementById('route-heading').textContent = heading;
    ['route', 'lesson', 'record', 'coach', 'step', 'tile', 'practice'].forEach(function (key) {
      let cell = document.querySelector('[data-key="' + key + '"]');
      let value = params.has(key) ? params.get(key) : '';
      cell.setAttribute('data-value', value);
      if (key === 'lesson') cell.textContent = value === '1' ? 'تمرین' : value === '0' ? 'جزئیات' : '—';
      else if (key === 'record' || key === 'coach') cell.textContent = value === '1' ? 'بله' : '—';
      else if (key === 'step' && /^\d+$/.test(value)) cell.textContent = persianNumber(Number(value) + 1);
      else cell.textContent = value === '' ? '—' : value;
    });
    show('route');
  }

  // Chooses the view from the hash, on load and after each change. Named pages are compared with
  // the decoded hash, but a route is parsed from the raw one, because URLSearchParams decodes by
  // itself: decoding "route=a%26b" first would split the value at the "&".
  function render() {
    let raw = location.hash.replace(/^#/, '');
    let hash = raw;
    try {
      hash = decodeURIComponent(raw);
    } catch {
      // A stray "%" leaves the hash as it is.
    }
    // Asking for own properties keeps a hash such as "constructor" from matching what the object
    // inherits.
    if (Object.prototype.hasOwnProperty.call(panels, raw)) {
      show('guide');
      let dialog = document.getElementById(panels[raw]);
      // showModal can throw on a dialog that is already open, hence the check.
      if (!dialog.open) dialog.showModal();
      note('panel:' + panels[raw]);
      return;
    }
    if (Object.prototype.hasOwnProperty.call(guidePages, hash)) show(guidePages[hash]);
    else if (hash === 'studio-start') {
      // The tour flag comes from the query, not the hash: "?tour=1#studio-start" shows the tour.
      document.getElementById('coach-tour').hidden = new URLSearchParams(location.search).get('tour') !== '1';
      show('coach');
    } else if (hash === 'new=1') {
      // Puts the form back, so that a visit after a route was created starts afresh.
      document.getElementById('new-route-form').hidden = false;
      document.getElementById('new-route-done').hidden = true;
      show('new-route');
    } else if (hash === 'studio-free-chat') show('free-chat');
    else if (hash === 'studio-leitner') show('leitner');
    else if (raw.indexOf('route=') === 0) showRoute(new URLSearchParams(raw));
    else show('missing');
    // An empty hash is recorded as "studio-guide", so both addresses of the guide leave the same
    // entry.
    note('view:' + (raw === '' ? 'studio-guide' : raw));
  }

  // Browsers offer randomUUID only in secure contexts; elsewhere the same kind of id, a version 4
  // UUID, is built from random bytes.
  function newRouteId() {
    if (window.crypto && typeof window.crypto.randomUUID === 'function') return window.crypto.randomUUID();
    let bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    // Sets the version and variant bits: 0xAB becomes 0x4B here, and 0xFF becomes 0xBF on the next
    // line.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    let hex = Array.prototype.map
      .call(bytes, function (b) {
        // Adding 0x100 keeps the leading zero: 5 becomes "105", then "05".
        return (b + 0x100).toString(16).slice(1);
      })
      .join('');
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
  }

  function ready() {
    Array.prototype.forEach.call(document.querySelectorAll('dialog'), function (dialog) {
      // A dialog's close event does not bubble, so each dialog needs its own listener.
      dialog.addEventListener('close', function () {
        note('closed:' + dialog.id);
      });
    });

    // Leaving the account with an unsaved display name is refused once: the learner saves it or closes on purpose.
    let account = document.getElementById('studio-account-dialog');
    let nameField = document.getElementById('display-name');
    let savedName = nameField.value;
    let warning = document.getElementById('display-name-warning');
    // The cancel event comes from a dismissal such as the Escape key, not from a call to close(),
    // so only the former can be refused here.
    account.addEventListener('cancel', function (event) {
      if (nameField.value !== savedName) {
        event.preventDefault();
        warning.hidden = false;
        note('cancel-refused:studio-account-dialog');
      }
    });
    document.getElementById('display-name-save').addEventListener('click', function () {
      // Saving only moves the value that cancel compares with; it is held in memory and lost on
      // reload.
      savedName = nameField.value;
      warning.hidden = true;
      note('saved:display-name');
    });

    document.getElementById('new-route-form').addEventListener('submit', function (event) {
      event.preventDefault();
      let id = newRouteId();
      // The link is set before it is revealed; following it changes the hash, and render then
      // opens the new route's practice. The message to the app says only that a route was created,
      // without its id.
      document.getElementById('new-route-link').setAttribute('href', '#route=' + id + '&lesson=1');
      document.getElementById('new-route-form').hidden = true;
      document.getElementById('new-route-done').hidden = false;
      note('route-created:' + id);
      post('VaroCoachNavigation', 'route-created');
    });

    document.getElementById('free-chat-form').addEventListener('submit', function (event) {
      event.preventDefault();
      let input = document.getElementById('free-chat-input');
      let text = input.value.trim();
      // Blank text adds no bubble and no trace entry.
      if (text === '') return;
      let messages = document.getElementById('free-chat-messages');
      let mine = document.createElement('p');
      mine.className = 'bubble learner';
      // Set as text, so markup typed by the learner is shown and not interpreted.
      mine.textContent = text;
      let reply = document.createElement('p');
      reply.className = 'bubble coach';
      reply.textContent = 'پیامت رسید. بیا آن را با هم به آلمانی بگوییم.';
      messages.appendChild(mine);
      messages.appendChild(reply);
      input.value = '';
      note('free-chat:' + text);
    });

    document.getElementById('leitner-show').addEventListener('click', function () {
      document.getElementById('leitner-answer').hidden = false;
    });
    document.getElementById('leitner-next').addEventListener('click', function () {
      document.getElementById('leitner-answer').hidden = true;
    });

    let status = document.getElementById('tool-status');
    document.getElementById('single-file').addEventListener('change', function (event) {
      // The list is empty when the choice is cleared; the entry then ends after "file:single:".
      let files = event.target.files;
      status.textContent = files.length ? 'فایل انتخاب شد: ' + files[0].name : 'هیچ فایلی انتخاب نشد.';
      note('file:single:' + (files.length ? files[0].name : ''));
    });
    document.getElementById('multi-file').addEventListener('change', function (event) {
      let files = event.target.files;
      status.textContent = files.length
        ? persianNumber(files.length) + ' فایل انتخاب شد.'
        : 'هیچ فایلی انتخاب نشد.';
      note('file:multiple:' + files.length);
    });
    // Requests a stream and reports one of three outcomes in the status line and the trace:
    // unavailable, granted or denied. Any rejection counts as denied and adds the error's name, as
    // in "microphone:denied:NotAllowedError".
    function ask(constraints, kind, granted, refused) {
      if (!navigator.mediaDevices || typeof navigator.mediaDevices.getUserMedia !== 'function') {
        status.textContent = refused;
        note(kind + ':unavailable');
        return;
      }
      navigator.mediaDevices.getUserMedia(constraints).then(
        function (media) {
          // Stops the earlier stream before its only reference is replaced; otherwise microphone
          // followed by camera would leave the first one running.
          stopStream();
          stream = media;
          status.textContent = granted;
          note(kind + ':granted');
        },
        function (error) {
          status.textContent = refused;
          note(kind + ':denied:' + (error && error.name ? error.name : 'Error'));
        },
      );
    }
    document.getElementById('microphone').addEventListener('click', function () {
      ask({ audio: true }, 'microphone', 'میکروفون روشن شد.', 'اجازهٔ میکروفون داده نشد.');
    });
    document.getElementById('camera').addEventListener('click', function () {
      ask(
        { audio: true, video: true },
        'camera',
        'دوربین و میکروفون روشن شد.',
        'اجازهٔ دوربین و میکروفون داده نشد.',
      );
    });

    // Loading a page fires no hashchange, so the first view is rendered by hand.
    window.addEventListener('hashchange', render);
    render();
  }

  // The set-up looks elements up by id, so it waits for the document to be parsed; if that is
  // already done, DOMContentLoaded may have passed and it runs at once.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
