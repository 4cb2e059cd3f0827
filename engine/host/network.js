/**
 * The networking module (`Networking`, the same name on both platforms;
 * RCTNetworking.ios.js / RCTNetworking.android.js call it) with the blob
 * modules that fetch() reads its replies through (`BlobModule`,
 * `FileReaderModule`). Replies come from a recorded fixture: the replies the
 * station simulator gave, each after a virtual delay (so the domain race has
 * a winner). A request without a recorded reply fails as a refused
 * connection does, and is listed (the recorder fills the fixture from that
 * list). Events go back as the native module sends them: device events
 * didReceiveNetworkResponse, didReceiveNetworkData, didCompleteNetworkResponse.
 */
(function (host) {
  'use strict';
  var config = host.config;
  var ios = host.platform === 'ios';
  var replies = config.replies || [];
  var used = {};
  host.requests = [];
  host.misses = [];

  function keyOf(method, url) {
    return method.toUpperCase() + ' ' + url;
  }
  var withoutQuery = function (url) {
    return url.split('?')[0];
  };
  /**
   * The recorded replies of one request, served in order; the last repeats.
   * A request whose query differs from the recorded one (an update check
   * with other version fields, say) gets the reply recorded for its address.
   */
  function replyFor(method, url) {
    var key = keyOf(method, url);
    var list = replies.filter(function (r) {
      return keyOf(r.method, r.url) === key;
    });
    if (list.length === 0) {
      key = keyOf(method, withoutQuery(url));
      list = replies.filter(function (r) {
        return keyOf(r.method, withoutQuery(r.url)) === key;
      });
    }
    if (list.length === 0) {
      return null;
    }
    var n = used[key] || 0;
    used[key] = n + 1;
    return list[Math.min(n, list.length - 1)];
  }

  // ---- blobs, by id, as BlobModule keeps them
  var blobs = {};
  var blobId = 1;
  function makeBlob(text, type) {
    var id = 'engine-blob-' + blobId++;
    blobs[id] = text;
    return { blobId: id, offset: 0, size: text.length, type: type || '', lastModified: 0 };
  }
  host.defineModule(
    'BlobModule',
    {
      addNetworkingHandler: function () {},
      addWebSocketHandler: function () {},
      removeWebSocketHandler: function () {},
      sendOverSocket: function () {},
      createFromParts: function (parts, id) {
        blobs[id] = parts
          .map(function (p) {
            return p.type === 'string' ? p.data : blobs[p.data.blobId] || '';
          })
          .join('');
      },
      release: function (id) {
        delete blobs[id];
      },
    },
    { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
  );
  host.defineModule('FileReaderModule', {
    readAsText: function (blob) {
      var text = blobs[blob.blobId];
      if (text === undefined) {
        return Promise.reject(new Error('The specified blob is invalid'));
      }
      return Promise.resolve(text.slice(blob.offset || 0, (blob.offset || 0) + blob.size));
    },
    readAsDataURL: function () {
      return Promise.reject(new Error('readAsDataURL is not used by this app'));
    },
  });

  var pending = {};
  var nextId = 1;
  function send(request) {
    var id = request.requestId;
    var reply = replyFor(request.method, request.url);
    // a chat service address carries the bot's token: never in the result
    var shown = request.url.replace(/\/bot[^/]+\//, '/bot…/');
    host.requests.push({ t: host.clock, id: id, method: request.method, url: shown, answered: !!reply });
    if (!reply) {
      var miss = { method: request.method, url: config.record ? request.url : shown };
      if (config.record) {
        miss.headers = request.headers;
        miss.body = request.body;
      }
      host.misses.push(miss);
    }
    var delay = reply ? reply.delayMs : 1;
    pending[id] = host.schedule(
      delay,
      function () {
        delete pending[id];
        if (!reply) {
          host.emit('didCompleteNetworkResponse', [id, 'Could not connect to the server.', false]);
          return;
        }
        host.emit('didReceiveNetworkResponse', [id, reply.status, reply.headers || {}, request.url]);
        var data =
          request.responseType === 'blob'
            ? makeBlob(reply.body, (reply.headers || {})['content-type'])
            : reply.body;
        host.emit('didReceiveNetworkData', [id, data]);
        host.emit('didCompleteNetworkResponse', [id, '', false]);
      },
      'reply to ' + request.method + ' ' + request.url,
    );
  }
  function bodyText(data) {
    if (!data) {
      return '';
    }
    if (typeof data.string === 'string') {
      return data.string;
    }
    if (data.blob) {
      return blobs[data.blob.blobId] || '';
    }
    return '';
  }
  function headerRecord(headers) {
    if (Array.isArray(headers)) {
      var record = {};
      headers.forEach(function (pair) {
        record[pair[0]] = pair[1];
      });
      return record;
    }
    return headers || {};
  }

  var methods = {
    abortRequest: function (id) {
      if (pending[id]) {
        host.cancel(pending[id]);
        delete pending[id];
      }
    },
    clearCookies: function (callback) {
      callback(true);
    },
    addListener: function () {},
    removeListeners: function () {},
  };
  if (ios) {
    methods.sendRequest = function (query, callback) {
      var id = nextId++;
      callback(id);
      send({
        requestId: id,
        method: query.method,
        url: query.url,
        headers: headerRecord(query.headers),
        body: bodyText(query.data),
        responseType: query.responseType,
      });
    };
  } else {
    methods.sendRequest = function (method, url, requestId, headers, data, responseType) {
      send({
        requestId: requestId,
        method: method,
        url: url,
        headers: headerRecord(headers),
        body: bodyText(data),
        responseType: responseType,
      });
    };
  }
  host.defineModule('Networking', methods);
})(__engineHost);
