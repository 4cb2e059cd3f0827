/*
 * The demo station site's front end: every page of it talks to the app
 * through the web view's bridge, window.ReactNativeWebView.postMessage(text),
 * and shows what the app posts back (bare JSON texts, and the back request).
 */
(function () {
  'use strict';

  var SKINS = [
    'default',
    'green-white',
    'blue-white',
    'green-green',
    'black-gold',
    'blue-blue',
    'orange-white',
  ];
  var PAGE_COLOURS = {
    default: '#d8383e',
    'green-white': '#1f9d55',
    'blue-white': '#2f6fdd',
    'green-green': '#137a3d',
    'black-gold': '#b8912f',
    'blue-blue': '#1746a2',
    'orange-white': '#f07b1d',
  };
  // Game tiles: every platform code the app turns to landscape, the jump types
  // it leaves alone, and tiles that stay in portrait.
  var GAMES = [
    { gameName: 'CQ9 捕鱼', platformCode: 'CQ9JL', jumpType: 1, blockRotation: 1 },
    { gameName: 'BB 电子', platformCode: 'BBJL', jumpType: 1 },
    { gameName: 'MG 老虎机', platformCode: 'MGPJL', jumpType: 2, blockRotation: 0 },
    { gameName: 'TN 棋牌', platformCode: 'tn', jumpType: 2, blockRotation: 1 },
    { gameName: 'TN 大厅 (竖屏)', platformCode: 'tn', jumpType: 3, blockRotation: 1 },
    { gameName: 'BB 竖屏', platformCode: 'BBJL', jumpType: 1, blockRotation: 2 },
    { gameName: 'AG 真人 (竖屏)', platformCode: 'AG', jumpType: 1, blockRotation: 1 },
  ];

  var pending = [];

  function $(id) {
    return document.getElementById(id);
  }

  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') {
      show('(no app bridge) ' + JSON.stringify(message));
      return false;
    }
    bridge.postMessage(JSON.stringify(message));
    return true;
  }

  function show(text) {
    var list = $('received');
    if (!list) {
      return;
    }
    var item = document.createElement('li');
    item.textContent = text;
    list.appendChild(item);
  }

  function applyPageSkin(name) {
    var colour = PAGE_COLOURS[name] || PAGE_COLOURS.default;
    document.documentElement.style.setProperty('--skin', colour);
    document.body.dataset.skin = name || 'default';
  }

  function request(key, into) {
    pending.push({ key: key, into: into });
    var message = {};
    message[key] = 1;
    post(message);
  }

  // What the app posts: bare JSON replies, in the order of the requests, and
  // the back request of the floating button. The web view delivers a text as
  // a message event of this document's own making (no source), on the window
  // on iOS and on the document on Android; the preview also posts from the
  // parent frame (the app). Messages of other frames are not listened to.
  function onAppMessage(event) {
    if (event.vantorisSeen || typeof event.data !== 'string') {
      return;
    }
    event.vantorisSeen = true;
    if (event.source !== null && event.source !== window.parent) {
      return;
    }
    var text = event.data;
    show(text);
    var value;
    try {
      value = JSON.parse(text);
    } catch (e) {
      return;
    }
    if (value && typeof value === 'object' && value.notify_webview === 'previous_page') {
      goBack();
      return;
    }
    var waiting = pending.shift();
    if (waiting && $(waiting.into)) {
      $(waiting.into).textContent =
        value === null ? '(无)' : typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  window.addEventListener('message', onAppMessage);
  document.addEventListener('message', onAppMessage);

  function goBack() {
    if (window.history.length > 1) {
      window.history.back();
    } else {
      window.location.href = '/wap/index';
    }
  }

  function gameHtml(name) {
    return (
      '<!doctype html><html lang="zh"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>' +
      name +
      '</title></head>' +
      '<body style="margin:0;background:#101820;color:#ffd54a;font:20px sans-serif;display:flex;' +
      'align-items:center;justify-content:center;height:100vh" data-page="html-game">' +
      '<div>HTML 游戏: ' +
      name +
      '</div></body></html>'
    );
  }

  function openGame(game) {
    post({ gameClick: game });
    var query =
      '?name=' + encodeURIComponent(game.gameName) + '&platform=' + encodeURIComponent(game.platformCode);
    window.location.href = '/wap/game' + query;
  }

  function button(text, attrs, onClick) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    Object.keys(attrs).forEach(function (k) {
      b.setAttribute(k, attrs[k]);
    });
    b.addEventListener('click', onClick);
    return b;
  }

  function initHome() {
    var skins = $('skins');
    SKINS.forEach(function (name) {
      skins.appendChild(
        button(name, { 'data-skin': name }, function () {
          try {
            window.localStorage.setItem('h5Skin', name);
          } catch (e) {
            // storage denied (a browser that blocks it for this frame): the skin still goes to the app
          }
          applyPageSkin(name);
          post({ h5Skin: name });
        }),
      );
    });
    $('login').addEventListener('click', function () {
      var account = $('account').value;
      post({ account: account });
      if ($('remember').checked) {
        post({ loginSavePwd: { account: account, password: $('password').value } });
      }
      show('已登录 ' + account);
    });
    $('logout').addEventListener('click', function () {
      post({ logout: 1 });
      show('已退出');
    });
    $('readSaved').addEventListener('click', function () {
      request('displaySavePwd', 'saved');
    });
    $('promo').addEventListener('click', function () {
      request('promotionCode', 'promoCode');
    });
    $('goBack').addEventListener('click', function () {
      post({ goBackUrl: window.location.origin + '/wap/index' });
      window.location.href = '/wap/activity';
    });
    $('logInfo').addEventListener('click', function () {
      post({ log_info: 'hello from the demo site' });
    });
    var games = $('games');
    GAMES.forEach(function (game, i) {
      games.appendChild(
        button(game.gameName, { 'data-game': String(i), 'data-platform': game.platformCode }, function () {
          openGame(game);
        }),
      );
    });
    games.appendChild(
      button('HTML 游戏 (gameClickHtml)', { 'data-game': 'html' }, function () {
        post({ gameClickHtml: gameHtml('幸运转盘') });
      }),
    );
  }

  function initGame() {
    var params = new URLSearchParams(window.location.search);
    $('gameName').textContent = params.get('name') || '游戏';
    $('loginFail').addEventListener('click', function () {
      post({ loginEleGameFail: 1 });
    });
    $('statusCode5').addEventListener('click', function () {
      post({ statusCode: '5' });
    });
    $('home').addEventListener('click', function () {
      window.location.href = '/wap/index';
    });
  }

  var kept = null;
  try {
    kept = window.localStorage.getItem('h5Skin');
  } catch (e) {
    kept = null;
  }
  applyPageSkin(kept);
  var where = $('where');
  if (where) {
    where.textContent = window.location.host;
  }
  var page = document.body.dataset.page;
  if (page === 'home') {
    initHome();
  } else if (page === 'game') {
    initGame();
  }
})();
