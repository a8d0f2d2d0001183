// window.party, the remote SIP party of end-to-end tests and of the demo's party page: plain
// JsSIP in a browser page. Its interface is described at the top of party.html.
/* global JsSIP */
(function () {
  'use strict';
  // Replaced by `start` when ICE servers are given, then read by both `call` and `answer`.
  let PC_CONFIG = { iceServers: [] };
  let MEDIA = { audio: true, video: false };

  // Null means not started: `start` refuses to run while this is set, and `stop` clears it.
  let ua = null;
  let isRegistered = false;
  // Entries are appended and stay after a call ends. Ids come from the list's length, so removing
  // an entry would let an id be used twice.
  let calls = [];
  // `window.party.log` is this same array, so append to it; assigning a new one would leave the
  // page holding the old.
  let log = [];
  let listeners = [];

  function note(line) {
    // Characters 11 to 23 of the ISO string are the UTC time of day, such as 15:04:05.678.
    // Listeners get the line without it.
    log.push(new Date().toISOString().slice(11, 23) + ' ' + line);
    let view = document.getElementById('log');
    if (view) view.textContent = log.join('\n');
    listeners.forEach(function (listener) {
      listener(line);
    });
  }

  // From the raw message, so header names keep the spelling the caller used.
  function xphHeaders(request) {
    let found = {};
    let raw = typeof request.data === 'string' ? request.data : '';
    // Keeps what precedes the first blank line, which leaves out the SDP body, and drops the
    // request line.
    let head = raw
      .split(/\r?\n\r?\n/)[0]
      .split(/\r?\n/)
      .slice(1);
    head.forEach(function (line) {
      // 'X-PH-UserId: 42' is stored as `found['X-PH-UserId'] = '42'`. The prefix matches in any
      // case, and a repeated name keeps its last value.
      let match = /^(X-PH-[^:\s]*)\s*:\s*(.*)$/i.exec(line);
      if (match) found[match[1]] = match[2].trim();
    });
    return found;
  }

  // Epoch milliseconds, fractional.
  function now() {
    return performance.timeOrigin + performance.now();
  }

  // A snapshot without the JsSIP session: later changes to the call do not show in it, and editing
  // its headers leaves the call's own untouched.
  function info(call) {
    return {
      id: call.id,
      direction: call.direction,
      status: call.status,
      remoteUser: call.remoteUser,
      headers: Object.assign({}, call.headers),
      cause: call.cause,
      at: call.at,
      rang: call.rang,
      answeredAt: call.answeredAt,
      endedAt: call.endedAt,
    };
  }

  function find(id) {
    // With no id, the newest call still in progress wins, then the newest finished one. If call 1
    // is confirmed and call 2 has ended, this returns call 1.
    if (id === undefined || id === null) {
      for (let i = calls.length - 1; i >= 0; i -= 1) {
        if (calls[i].status !== 'ended' && calls[i].status !== 'failed') return calls[i];
      }
      if (calls.length > 0) return calls[calls.length - 1];
      throw new Error('no call');
    }
    let call = calls.find(function (entry) {
      // Strict comparison, so the id must be a number: '1' does not find call 1.
      return entry.id === id;
    });
    if (!call) throw new Error('no call ' + id);
    return call;
  }

  function playRemoteAudio(session) {
    let pc = session.connection;
    if (!pc) return;
    pc.addEventListener('track', function (event) {
      let audio = new Audio();
      audio.autoplay = true;
      // A track may arrive without a stream, and an audio element needs one, so the bare track is
      // wrapped.
      audio.srcObject = event.streams[0] || new MediaStream([event.track]);
      audio.play().catch(function () {
        // Autoplay may be refused headless; stats count received bytes regardless.
      });
    });
  }

  function track(session, direction, request) {
    let call = {
      id: calls.length + 1,
      direction: direction,
      status: direction === 'incoming' ? 'ringing' : 'calling',
      remoteUser: session.remote_identity ? session.remote_identity.uri.user : null,
      headers: direction === 'incoming' ? xphHeaders(request) : {},
      cause: null,
      // When this page learnt of the call: for an incoming one, when its INVITE arrived.
      at: now(),
      // Whether the far end rang: an incoming call rang here; an outgoing one once it has progress.
      rang: direction === 'incoming',
      answeredAt: null,
      endedAt: null,
      session: session,
    };
    calls.push(call);
    note('call ' + call.id + ' ' + direction + ' ' + (call.remoteUser || ''));
    // Builds the handler for one status. The call is updated before `note` runs, so a listener
    // that reads `calls()` already sees the new status.
    function set(status) {
      return function (event) {
        call.status = status;
        if (event && event.cause) call.cause = event.cause;
        if (status === 'progress') call.rang = true;
        // An answered call can report both 'accepted' and 'confirmed'; the first to arrive sets
        // the time and the second leaves it.
        if ((status === 'accepted' || status === 'confirmed') && call.answeredAt === null) {
          call.answeredAt = now();
        }
        if (status === 'ended' || status === 'failed') call.endedAt = now();
        note('call ' + call.id + ' ' + status + (call.cause ? ' (' + call.cause + ')' : ''));
      };
    }
    // JsSIP answers 180 itself and reports it as progress; for the callee that is still ringing.
    if (direction === 'outgoing') session.on('progress', set('progress'));
    session.on('accepted', set('accepted'));
    session.on('confirmed', set('confirmed'));
    session.on('ended', set('ended'));
    session.on('failed', set('failed'));
    session.on('peerconnection', function () {
      playRemoteAudio(session);
    });
    // A connection that already exists will not be announced by the event above, so it is hooked
    // up directly.
    if (session.connection) playRemoteAudio(session);
    return call;
  }

  async function bytes(id, type, field) {
    let pc = find(id).session.connection;
    // Without a connection there is nothing to measure, so the count is 0; an unknown id still
    // throws in `find`.
    if (!pc) return 0;
    let report = await pc.getStats();
    let total = 0;
    report.forEach(function (stat) {
      // Some browsers name the media type `mediaType` instead of `kind`. The total covers all
      // matching audio streams, and a missing counter adds 0.
      let kind = stat.kind || stat.mediaType;
      if (stat.type === type && kind === 'audio') total += stat[field] || 0;
    });
    return total;
  }

  // Takes ready-made lines or an object: `{ 'X-PH-UserId': '42' }` becomes `['X-PH-UserId: 42']`.
  function headerLines(headers) {
    if (!headers) return [];
    if (Array.isArray(headers)) return headers.slice();
    return Object.keys(headers).map(function (name) {
      return name + ': ' + headers[name];
    });
  }

  window.party = {
    log: log,

    onChange: function (listener) {
      listeners.push(listener);
    },

    start: function (options) {
      if (ua) throw new Error('already started');
      if (Array.isArray(options.iceServers)) PC_CONFIG = { iceServers: options.iceServers };
      JsSIP.debug.disable('JsSIP:*');
      let socket = new JsSIP.WebSocketInterface(options.wsUrl);
      ua = new JsSIP.UA({
        sockets: [socket],
        uri: options.uri,
        password: options.password || 'unused',
        display_name: options.displayName,
        register: true,
        register_expires: 600,
        session_timers: false,
      });
      ua.on('newRTCSession', function (event) {
        // The event also fires for calls placed here. `call` tracks those itself, so without this
        // check they would be listed twice.
        if (event.originator === 'remote') track(event.session, 'incoming', event.request);
      });
      // The first registration result settles the promise; later ones still update `isRegistered`
      // and the log. After a failure `ua` stays set, so `stop` must come before another `start`.
      return new Promise(function (resolve, reject) {
        ua.on('registered', function () {
          isRegistered = true;
          note('registered ' + options.uri);
          resolve();
        });
        ua.on('unregistered', function () {
          isRegistered = false;
        });
        ua.on('registrationFailed', function (event) {
          isRegistered = false;
          note('registration failed: ' + event.cause);
          reject(new Error('registration failed: ' + event.cause));
        });
        // Started last, once the handlers are attached, so that no event is missed.
        ua.start();
      });
    },

    call: function (target, options) {
      if (!ua) throw new Error('not started');
      let session = ua.call(target, {
        extraHeaders: headerLines(options && options.headers),
        mediaConstraints: MEDIA,
        pcConfig: PC_CONFIG,
      });
      // Returns the id at once, while the call is still being set up; its progress shows in
      // `calls()` and through `onChange`.
      return track(session, 'outgoing', null).id;
    },

    answer: function (id) {
      let call = find(id);
      if (call.direction !== 'incoming') throw new Error('call ' + call.id + ' is outgoing');
      call.session.answer({ mediaConstraints: MEDIA, pcConfig: PC_CONFIG });
    },

    hangup: function (id) {
      let call = find(id);
      // A finished call is left alone, so hanging up twice does no harm.
      if (!call.session.isEnded()) call.session.terminate();
    },

    // The status comes first so that the id can be left out: `reject(486)` answers busy to the
    // newest call in progress.
    reject: function (status, id) {
      const call = find(id);
      if (call.direction !== 'incoming') throw new Error('call ' + call.id + ' is outgoing');
      if (!call.session.isEnded()) call.session.terminate({ status_code: status });
    },

    calls: function () {
      return calls.map(info);
    },

    current: function () {
      // Checks the length first because `find` throws when there has been no call.
      return calls.length > 0 ? info(find()) : null;
    },

    inboundAudioBytes: function (id) {
      return bytes(id, 'inbound-rtp', 'bytesReceived');
    },

    outboundAudioBytes: function (id) {
      return bytes(id, 'outbound-rtp', 'bytesSent');
    },

    registered: function () {
      return isRegistered;
    },

    stop: function () {
      if (!ua) return Promise.resolve();
      // Live calls are ended while the user agent still runs, so that the far end can be told.
      calls.forEach(function (call) {
        if (!call.session.isEnded()) call.session.terminate();
      });
      let stopping = ua;
      ua = null;
      return new Promise(function (resolve) {
        // With no connection there may be no 'disconnected' event to wait for, so the promise
        // resolves at once; `stop` on the user agent still runs.
        if (!stopping.isConnected()) resolve();
        stopping.on('disconnected', function () {
          resolve();
        });
        stopping.stop();
      });
    },
  };
})();
