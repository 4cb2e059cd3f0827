#!/usr/bin/env node
/* eslint-env node */
/* eslint-disable no-bitwise -- hashes of picture names */
/**
 * Draws the app's pictures into src/assets/images/ and writes
 * src/skins/imageSets.generated.ts, the image sets of the seven skins as
 * literal require() calls (the bundler only follows literal requires), made
 * per table on first read, and jest/skinImagePaths.generated.ts, the files
 * behind them for the tests.
 *
 * Every picture is simple and generated here: a skin's pictures are tinted
 * with that skin's colours so the skins look apart. Pictures are drawn at
 * twice their layout size. Run after scripts/generate-palettes.js:
 *   node scripts/generate-images.js
 */
const fs = require('fs');
const path = require('path');
const jpeg = require('jpeg-js');
const prettier = require('prettier');
const D = require('./images/draw');
const data = require('./skins/data');

const ROOT = path.join(__dirname, '..');
const IMAGES = path.join(ROOT, 'src', 'assets', 'images');
const PALETTES = path.join(ROOT, 'src', 'skins', 'palettes');
const GENERATED = path.join(ROOT, 'src', 'skins', 'imageSets.generated.ts');
const PATHS = path.join(ROOT, 'jest', 'skinImagePaths.generated.ts');

const C = D.parseColor;

// ---------------------------------------------------------------- colours

/** The colours a skin's pictures are drawn with: its palette's navigation gradient plus its base colours. */
function themeOf(table) {
  const palette = JSON.parse(fs.readFileSync(path.join(PALETTES, `${table}.json`), 'utf8'));
  const base = data.THEMES[table];
  const start = C(palette.topNavigationColorStart);
  const end = C(palette.topNavigationColorEnd);
  const luminance = c => 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
  return {
    start,
    end,
    // Icons on a near-black navigation gradient are drawn in the accent instead.
    iconStart: luminance(start) < 60 ? C(base.accent) : start,
    iconEnd: luminance(end) < 60 ? C(base.muted) : end,
    accent: C(base.accent),
    page: C(base.page),
    card: C(base.card),
    text: C(base.text),
    // Muted parts carry a touch of the skin's colour, so no two skins share a picture.
    muted: D.mixColor(C(base.muted), start, 0.25),
    line: C(base.line),
    dark: base.dark,
  };
}

const WHITE = C('#FFFFFF');
const BLACK = C('#000000');
const PREVIEW_BLUE = { start: C('#4FACFE'), end: C('#1E6FF2'), accent: C('#1E6FF2'), muted: C('#9BB8E0') };

function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  }
  return h >>> 0;
}

// ---------------------------------------------------------------- glyphs

const MOTIFS = [
  'house',
  'wallet',
  'coin',
  'gift',
  'person',
  'star',
  'bars',
  'bell',
  'chat',
  'gear',
  'key',
  'plus',
];

/** Draws a simple glyph centred at (cx, cy) within a square of side s. */
function glyph(canvas, motif, cx, cy, s, paint) {
  const u = s / 10;
  const fill = shape => canvas.fill(shape, paint, [cx - s / 2, cy - s / 2, cx + s / 2, cy + s / 2]);
  switch (motif) {
    case 'house':
      fill(
        D.polygon([
          [cx, cy - 4.5 * u],
          [cx + 4.5 * u, cy - 0.5 * u],
          [cx - 4.5 * u, cy - 0.5 * u],
        ]),
      );
      fill(
        D.subtract(
          D.box(cx, cy + 1.75 * u, 3.2 * u, 2.75 * u, 0.4 * u),
          D.box(cx, cy + 2.6 * u, 0.9 * u, 1.9 * u),
        ),
      );
      break;
    case 'wallet':
      fill(
        D.subtract(
          D.box(cx, cy, 4.5 * u, 3.2 * u, 0.8 * u),
          D.box(cx + 3.2 * u, cy, 1.6 * u, 0.8 * u, 0.4 * u),
        ),
      );
      fill(D.segment(cx - 3.5 * u, cy - 1.6 * u, cx + 1 * u, cy - 1.6 * u, 0.7 * u));
      break;
    case 'coin':
      fill(D.ring(D.circle(cx, cy, 3.8 * u), 1.1 * u));
      fill(
        D.union(
          D.segment(cx - 1.2 * u, cy - 1.8 * u, cx, cy - 0.2 * u, 0.7 * u),
          D.segment(cx + 1.2 * u, cy - 1.8 * u, cx, cy - 0.2 * u, 0.7 * u),
          D.segment(cx, cy - 0.2 * u, cx, cy + 2 * u, 0.7 * u),
          D.segment(cx - 1.2 * u, cy + 0.6 * u, cx + 1.2 * u, cy + 0.6 * u, 0.6 * u),
        ),
      );
      break;
    case 'gift':
      fill(
        D.subtract(
          D.box(cx, cy + 1 * u, 4 * u, 3 * u, 0.4 * u),
          D.union(D.box(cx, cy + 1 * u, 0.5 * u, 3.2 * u), D.box(cx, cy - 0.4 * u, 4.2 * u, 0.35 * u)),
        ),
      );
      fill(
        D.union(
          D.ring(D.circle(cx - 1.3 * u, cy - 3 * u, 1 * u), 0.6 * u),
          D.ring(D.circle(cx + 1.3 * u, cy - 3 * u, 1 * u), 0.6 * u),
        ),
      );
      break;
    case 'person':
      fill(D.circle(cx, cy - 2 * u, 2 * u));
      fill(D.subtract(D.ellipse(cx, cy + 4 * u, 4 * u, 3.6 * u), D.box(cx, cy + 6 * u, 5 * u, 1.5 * u)));
      break;
    case 'star':
      fill(D.diamond(cx, cy, 4.5 * u));
      fill(D.subtract(D.circle(cx, cy, 2.6 * u), D.circle(cx, cy, 1.2 * u)));
      break;
    case 'bars':
      [-3, 0, 3].forEach((dx, i) =>
        fill(D.box(cx + dx * u, cy + (1.5 - i) * u + 1, 1 * u, (2.5 + i) * u, 0.3 * u)),
      );
      break;
    case 'bell':
      fill(
        D.union(
          D.ellipse(cx, cy - 0.5 * u, 3.2 * u, 3.8 * u),
          D.box(cx, cy + 2.4 * u, 4.2 * u, 0.6 * u, 0.3 * u),
        ),
      );
      fill(D.circle(cx, cy + 3.8 * u, 1 * u));
      break;
    case 'chat':
      fill(D.box(cx, cy - 0.8 * u, 4.5 * u, 3.2 * u, 1 * u));
      fill(
        D.polygon([
          [cx - 2.5 * u, cy + 2 * u],
          [cx - 0.5 * u, cy + 2 * u],
          [cx - 3 * u, cy + 4.5 * u],
        ]),
      );
      break;
    case 'gear':
      fill(D.ring(D.circle(cx, cy, 2.6 * u), 1.4 * u));
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3;
        fill(
          D.segment(
            cx + Math.cos(a) * 3 * u,
            cy + Math.sin(a) * 3 * u,
            cx + Math.cos(a) * 4.4 * u,
            cy + Math.sin(a) * 4.4 * u,
            1.4 * u,
          ),
        );
      }
      break;
    case 'key':
      fill(D.ring(D.circle(cx - 2 * u, cy - 1.5 * u, 2 * u), 1 * u));
      fill(
        D.union(
          D.segment(cx - 0.6 * u, cy - 0.1 * u, cx + 4 * u, cy + 4 * u, 1 * u),
          D.segment(cx + 2.2 * u, cy + 2.4 * u, cx + 3.5 * u, cy + 1.2 * u, 0.9 * u),
        ),
      );
      break;
    case 'plus':
    default:
      fill(
        D.union(
          D.segment(cx - 3.5 * u, cy, cx + 3.5 * u, cy, 1.2 * u),
          D.segment(cx, cy - 3.5 * u, cx, cy + 3.5 * u, 1.2 * u),
        ),
      );
      break;
  }
}

const cross = (canvas, cx, cy, r, width, paint) =>
  canvas.fill(
    D.union(
      D.segment(cx - r, cy - r, cx + r, cy + r, width),
      D.segment(cx - r, cy + r, cx + r, cy - r, width),
    ),
    paint,
  );
const check = (canvas, cx, cy, r, width, paint) =>
  canvas.fill(
    D.union(
      D.segment(cx - r, cy, cx - r * 0.25, cy + r * 0.7, width),
      D.segment(cx - r * 0.25, cy + r * 0.7, cx + r, cy - r * 0.6, width),
    ),
    paint,
  );
const chevron = (canvas, cx, cy, r, width, paint, pointsLeft) => {
  const tip = pointsLeft ? -r / 2 : r / 2;
  canvas.fill(
    D.union(
      D.segment(cx - tip, cy - r, cx + tip, cy, width),
      D.segment(cx + tip, cy, cx - tip, cy + r, width),
    ),
    paint,
  );
};
function eye(canvas, cx, cy, s, paint, closed) {
  const u = s / 10;
  canvas.fill(D.ring(D.ellipse(cx, cy, 4.2 * u, 2.6 * u), 0.8 * u), paint);
  canvas.fill(D.circle(cx, cy, 1.3 * u), paint);
  if (closed) {
    canvas.fill(D.segment(cx - 3.8 * u, cy + 3.4 * u, cx + 3.8 * u, cy - 3.4 * u, 0.9 * u), paint);
  }
}

/** A vertical gradient paint between two colours over [y0, y1]. */
const vgrad = (a, b, y0, y1) => (x, y) =>
  D.mixColor(a, b, Math.min(1, Math.max(0, (y - y0) / (y1 - y0 || 1))));
const hgrad = (a, b, x0, x1) => (x, y) =>
  D.mixColor(a, b, Math.min(1, Math.max(0, (x - x0) / (x1 - x0 || 1))));

/** A few soft circles placed by the picture's name, so pictures of one kind still differ. */
function decorate(canvas, name, color, count = 4) {
  let h = hash(name);
  for (let i = 0; i < count; i++) {
    h = Math.imul(h ^ (h >>> 13), 2654435761) >>> 0;
    const x = (h % 1000) / 1000;
    const y = ((h >>> 10) % 1000) / 1000;
    const r = (0.08 + ((h >>> 20) % 100) / 600) * Math.min(canvas.width, canvas.height * 2);
    canvas.fill(D.circle(x * canvas.width, y * canvas.height, r), D.withAlpha(color, 0.12));
  }
}

// ---------------------------------------------------------------- pictures by kind

const TAB_MOTIF = {
  home: 'house',
  login: 'key',
  offline_transfer: 'bars',
  registered: 'plus',
  recharge: 'coin',
  withdraw: 'wallet',
  activity: 'gift',
  me: 'person',
};
const GLYPH_MOTIF = {
  me_fanshui_icon: 'coin',
  me_share_icon: 'gift',
  me_gameNews_icon: 'bell',
  me_setting_icon: 'gear',
  me_team_icon: 'person',
  me_client_icon: 'chat',
  feedback_icon: 'bars',
  feedback_add: 'plus',
  add_bank_icon: 'wallet',
  transfer_icon: 'star',
  user_info: 'key',
  placeholder_image_net_error: 'bars',
  placeholder_image_no_data: 'chat',
  placeholder_image_no_money: 'coin',
  placeholder_image_star: 'star',
  placeholder_image_maintain: 'gear',
};
const motifOf = name => GLYPH_MOTIF[name] || MOTIFS[hash(name) % MOTIFS.length];

/** Picture kind and size (pixels, twice the layout size) of each image name. */
function specOf(name) {
  if (/^tab_/.test(name) || /^offline_transfer_/.test(name)) return ['tab', 100, 100];
  if (/^placeholder_image_/.test(name)) return ['placeholder', 400, 300];
  if (/^game_guide_/.test(name)) return ['guide', 750, 1334];
  if (/^activity_ico/.test(name)) return ['tile-icon', 100, 100];
  if (/^(tuandui|tandui)_/.test(name)) return ['tile', 330, 160];
  if (/^me_.*_icon$/.test(name) || /_icon$/.test(name) || name === 'user_info' || name === 'feedback_add')
    return ['glyph', 64, 64];
  const fixed = {
    home_image_bg: ['banner', 750, 360],
    icon_notice_new: ['notice', 60, 60],
    log_in_bg: ['page', 750, 1334],
    customer_bg: ['page', 750, 1334],
    homeNoticeDialogBg: ['bar', 640, 100],
    homeListLoading: ['spinner', 160, 160],
    lijizhuce: ['pill', 300, 88],
    wangjimima: ['pill-outline', 300, 88],
    mianfeishiwan: ['pill-outline', 300, 88],
    bottom_btn_bg: ['pill', 640, 88],
    logout_bg: ['pill', 630, 90],
    user_new: ['glyph-line', 48, 48],
    key_new: ['glyph-line', 48, 48],
    cancle_new: ['cancel', 48, 48],
    password_hide: ['eye-closed', 48, 48],
    password_show: ['eye', 48, 48],
    me_balance_eye_close: ['eye-closed', 48, 48],
    me_balance_eye_open: ['eye', 48, 48],
    check_icon_n: ['check-off', 40, 40],
    check_icon_s: ['check-on', 40, 40],
    login_sucess: ['success', 240, 240],
    ssfsop_bj: ['banner', 750, 400],
    yuebao_bg: ['banner', 750, 500],
    transfer_top_bg: ['banner', 750, 300],
    me_bg: ['banner', 750, 420],
    open_handle_amount: ['switch-off', 100, 60],
    open_auto_amount: ['switch-on', 100, 60],
    xiayiye: ['next', 40, 40],
    usericon_login: ['avatar', 140, 140],
    usericon_unlogin: ['avatar-off', 140, 140],
  };
  if (fixed[name]) return fixed[name];
  throw new Error(`no picture kind for "${name}"`);
}

function drawKind(kind, canvas, name, t) {
  const { width: w, height: h } = canvas;
  const s = Math.min(w, h);
  switch (kind) {
    case 'tab': {
      const base = name.replace(/^tab_|_[ns]$/g, '');
      const motif = TAB_MOTIF[base] || motifOf(name);
      const on = /_s$/.test(name);
      glyph(canvas, motif, w / 2, h / 2, s * 0.8, on ? vgrad(t.iconStart, t.iconEnd, 0, h) : t.muted);
      break;
    }
    case 'glyph':
      glyph(canvas, motifOf(name), w / 2, h / 2, s * 0.84, vgrad(t.iconStart, t.iconEnd, 0, h));
      break;
    case 'glyph-line':
      glyph(canvas, name === 'key_new' ? 'key' : 'person', w / 2, h / 2, s * 0.8, t.muted);
      break;
    case 'tile-icon': {
      // Fourteen activity icons: twelve motifs on a rounded square, then on a circle.
      const n = Number(name.replace('activity_ico', ''));
      const tile =
        n < MOTIFS.length
          ? D.box(w / 2, h / 2, w * 0.46, h * 0.46, s * 0.22)
          : D.circle(w / 2, h / 2, s * 0.46);
      canvas.fill(tile, vgrad(t.iconStart, t.iconEnd, 0, h));
      glyph(canvas, MOTIFS[n % MOTIFS.length], w / 2, h / 2, s * 0.56, WHITE);
      break;
    }
    case 'tile':
      canvas.fill(D.box(w / 2, h / 2, w / 2, h / 2, 16), hgrad(t.start, t.end, 0, w));
      decorate(canvas, name, WHITE, 3);
      glyph(canvas, motifOf(name), h * 0.55, h / 2, h * 0.5, WHITE);
      canvas.fill(D.box(w * 0.66, h * 0.42, w * 0.22, 9, 9), D.withAlpha(WHITE, 0.9));
      canvas.fill(D.box(w * 0.6, h * 0.62, w * 0.16, 7, 7), D.withAlpha(WHITE, 0.6));
      break;
    case 'banner':
    case 'page':
      canvas.gradient(t.start, t.end, kind === 'page');
      decorate(canvas, name, WHITE, kind === 'page' ? 6 : 4);
      if (kind === 'page') {
        canvas.fill(D.box(w / 2, h * 0.62, w * 0.42, h * 0.22, 24), D.withAlpha(t.card, 0.92));
      }
      break;
    case 'bar':
      canvas.fill(D.box(w / 2, h / 2, w / 2, h / 2), hgrad(t.start, t.end, 0, w));
      decorate(canvas, name, WHITE, 3);
      break;
    case 'notice':
      canvas.fill(D.box(w / 2, h / 2, w * 0.46, h * 0.3, h * 0.3), t.accent);
      canvas.fill(D.circle(w * 0.82, h * 0.22, h * 0.14), C('#FF3B30'));
      glyph(canvas, 'bell', w * 0.32, h / 2, h * 0.5, WHITE);
      break;
    case 'spinner':
      for (let k = 0; k < 12; k++) {
        const a = (k * Math.PI) / 6;
        const paint = D.withAlpha(t.accent, 0.25 + (0.75 * k) / 11);
        canvas.fill(
          D.segment(
            w / 2 + Math.cos(a) * s * 0.22,
            h / 2 + Math.sin(a) * s * 0.22,
            w / 2 + Math.cos(a) * s * 0.4,
            h / 2 + Math.sin(a) * s * 0.4,
            s * 0.07,
          ),
          paint,
        );
      }
      break;
    case 'pill':
      canvas.fill(D.box(w / 2, h / 2, w / 2 - 1, h / 2 - 1, h / 2 - 1), hgrad(t.start, t.end, 0, w));
      break;
    case 'pill-outline':
      canvas.fill(D.ring(D.box(w / 2, h / 2, w / 2 - 3, h / 2 - 3, h / 2 - 3), 3), t.accent);
      glyph(canvas, motifOf(name), h * 0.6, h / 2, h * 0.5, t.accent);
      break;
    case 'cancel':
      canvas.fill(D.circle(w / 2, h / 2, s * 0.42), D.withAlpha(t.muted, 0.5));
      cross(canvas, w / 2, h / 2, s * 0.16, s * 0.08, WHITE);
      break;
    case 'eye':
    case 'eye-closed':
      eye(canvas, w / 2, h / 2, s, t.muted, kind === 'eye-closed');
      break;
    case 'check-off':
      canvas.fill(D.ring(D.circle(w / 2, h / 2, s * 0.4), s * 0.07), t.muted);
      break;
    case 'check-on':
      canvas.fill(D.circle(w / 2, h / 2, s * 0.44), t.accent);
      check(canvas, w / 2, h / 2, s * 0.22, s * 0.09, WHITE);
      break;
    case 'success':
      canvas.fill(D.circle(w / 2, h / 2, s * 0.46), vgrad(t.iconStart, t.iconEnd, 0, h));
      check(canvas, w / 2, h / 2, s * 0.2, s * 0.06, WHITE);
      break;
    case 'switch-off':
    case 'switch-on': {
      const on = kind === 'switch-on';
      canvas.fill(
        D.box(w / 2, h / 2, w / 2 - 2, h / 2 - 2, h / 2 - 2),
        on ? t.accent : D.mixColor(C('#D8D8D8'), t.start, 0.15),
      );
      canvas.fill(D.circle(on ? w - h / 2 : h / 2, h / 2, h / 2 - 6), WHITE);
      break;
    }
    case 'next':
      chevron(canvas, w / 2, h / 2, s * 0.28, s * 0.1, t.muted, false);
      break;
    case 'avatar':
    case 'avatar-off':
      canvas.fill(
        D.circle(w / 2, h / 2, s * 0.48),
        kind === 'avatar' ? vgrad(t.iconStart, t.iconEnd, 0, h) : t.muted,
      );
      glyph(canvas, 'person', w / 2, h * 0.54, s * 0.62, WHITE);
      break;
    case 'placeholder':
      canvas.fill(D.circle(w / 2, h * 0.45, h * 0.32), D.withAlpha(t.muted, 0.25));
      glyph(canvas, motifOf(name), w / 2, h * 0.45, h * 0.36, t.muted);
      canvas.fill(D.box(w / 2, h * 0.88, w * 0.22, 6, 6), D.withAlpha(t.muted, 0.5));
      break;
    case 'guide': {
      canvas.fill(() => -1, D.withAlpha(D.mixColor(BLACK, t.start, 0.15), 0.6));
      const n = Number(name.slice(-1));
      const x = w * (0.2 + 0.15 * ((n + (name.includes('pt') ? 2 : 0)) % 5));
      const y = h * (0.15 + 0.08 * n);
      canvas.fill(D.ring(D.circle(x, y, 90), 8), WHITE);
      canvas.fill(D.segment(x + 60, y + 110, w * 0.7, y + 330, 10), WHITE);
      canvas.fill(D.box(w * 0.7, y + 390, 170, 44, 44), t.accent);
      for (let k = 0; k < n; k++) {
        canvas.fill(D.circle(w * 0.7 - 60 + k * 24, y + 390, 7), WHITE);
      }
      break;
    }
    default:
      throw new Error(`unknown picture kind "${kind}"`);
  }
}

// ---------------------------------------------------------------- the other pictures of the screens

const SCREEN_PICTURES = {
  'splashloading.png': [
    600,
    14,
    c => c.fill(D.box(300, 7, 299, 6, 6), hgrad(PREVIEW_BLUE.start, PREVIEW_BLUE.end, 0, 600)),
  ],
  'splashunloading.png': [600, 14, c => c.fill(D.box(300, 7, 299, 6, 6), D.withAlpha(WHITE, 0.35))],
  'download_info.png': [
    80,
    50,
    c => {
      c.fill(D.box(40, 20, 38, 18, 8), PREVIEW_BLUE.end);
      c.fill(
        D.polygon([
          [32, 37],
          [48, 37],
          [40, 48],
        ]),
        PREVIEW_BLUE.end,
      );
    },
  ],
  'rn_image_net_erro.png': [
    400,
    300,
    c => {
      const grey = C('#C8C8C8');
      c.fill(
        D.union(
          D.circle(170, 150, 60),
          D.circle(235, 135, 75),
          D.circle(290, 165, 50),
          D.box(230, 190, 110, 25, 25),
        ),
        grey,
      );
      c.fill(D.segment(150, 240, 300, 70, 14), C('#FC8253'));
    },
  ],
  'rn_icon_back.png': [40, 40, c => chevron(c, 20, 20, 11, 4, WHITE, true)],
  'rn_icon_big_blue.png': [
    80,
    80,
    c => {
      c.fill(D.circle(40, 40, 38), D.withAlpha(PREVIEW_BLUE.end, 0.85));
      c.fill(D.ring(D.circle(40, 40, 26), 5), WHITE);
      c.fill(D.circle(40, 40, 10), WHITE);
    },
  ],
  'rn_icon_go_home_blue.png': [50, 50, c => glyph(c, 'house', 25, 25, 44, PREVIEW_BLUE.end)],
  'rn_icon_refresh_blue.png': [
    60,
    60,
    c => {
      c.fill(
        D.subtract(
          D.ring(D.circle(30, 30, 20), 6),
          D.polygon([
            [30, 30],
            [60, 0],
            [60, 30],
          ]),
        ),
        PREVIEW_BLUE.end,
      );
      c.fill(
        D.polygon([
          [40, 4],
          [54, 18],
          [38, 22],
        ]),
        PREVIEW_BLUE.end,
      );
    },
  ],
  'rn_icon_return_blue.png': [60, 60, c => chevron(c, 30, 30, 16, 6, PREVIEW_BLUE.end, true)],
  'icon_horn.png': [
    32,
    36,
    c => {
      c.fill(D.box(7, 18, 5, 6, 1.5), WHITE);
      c.fill(
        D.polygon([
          [9, 12],
          [24, 3],
          [24, 33],
          [9, 24],
        ]),
        WHITE,
      );
      c.fill(D.ring(D.circle(24, 18, 6), 2), D.withAlpha(WHITE, 0.8), [26, 8, 32, 28]);
    },
  ],
  'icon_home_notice_cancel.png': [
    50,
    50,
    c => {
      c.fill(D.ring(D.circle(25, 25, 22), 3), WHITE);
      cross(c, 25, 25, 8, 3.5, WHITE);
    },
  ],
  'lauch_screen.png': [
    750,
    1334,
    c => {
      c.gradient(C('#3A3A3A'), C('#1F1F1F'));
      c.fill(D.circle(375, 560, 110), hgrad(C('#f86566'), C('#f44453'), 265, 485));
      glyph(c, 'star', 375, 560, 130, WHITE);
    },
  ],
};

// ---------------------------------------------------------------- layout of the image sets

function defaultPath(name) {
  if (name === 'homeNoticeDialogBg') {
    return `skinImage/skin-default/${data.NOTICE_BG_FILE.DefaultSkin}`;
  }
  const ext = data.DEFAULT_JPEG.includes(name) ? 'jpg' : 'png';
  return data.DEFAULT_IN_SKIN_FOLDER.includes(name)
    ? `skinImage/skin-default/${name}.${ext}`
    : `${name}.${ext}`;
}

/** The picture path of a name in a table, or undefined when the table does not hold the name. */
function pathIn(table, skin, name) {
  if ((data.IMAGE_LACKS[table] || []).includes(name)) {
    return undefined;
  }
  if (table === 'DefaultSkin' || !data.OWN_PICTURES[table].includes(name)) {
    return defaultPath(name);
  }
  const exception = (data.PICTURE_EXCEPTIONS[table] || {})[name];
  if (exception) {
    return exception;
  }
  if (data.EYES_LIKE_PASSWORD.includes(table)) {
    if (name === 'me_balance_eye_close') return `skinImage/${skin}/password_hide.png`;
    if (name === 'me_balance_eye_open') return `skinImage/${skin}/password_show.png`;
  }
  if (name === 'homeNoticeDialogBg') {
    return `skinImage/${skin}/${data.NOTICE_BG_FILE[table]}`;
  }
  return `skinImage/${skin}/${name}.png`;
}

/** The table whose colours draw the picture at a path (by its folder). */
function drawingTable(relPath) {
  const m = relPath.match(/^skinImage\/([^/]+)\//);
  if (!m || m[1] === 'skin-default') {
    return 'DefaultSkin';
  }
  const found = data.SKINS.find(([skin]) => skin === m[1]);
  if (!found) {
    throw new Error(`unknown skin folder in ${relPath}`);
  }
  return found[1];
}

/**
 * The encoders: fast-png (zlib through fflate) and jpeg-js, both plain
 * JavaScript with no native code, so the bytes depend only on the pixels and
 * the pinned versions, on every machine and Node version (Node's own zlib and
 * native libraries such as sharp's libvips differ by build).
 */
let encodePng;
const JPEG_QUALITY = 82;

function write(relPath, width, height, paint) {
  const canvas = new D.Canvas(width, height);
  paint(canvas);
  const file = path.join(IMAGES, relPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const bytes = relPath.endsWith('.jpg')
    ? jpeg.encode({ data: canvas.data, width, height }, JPEG_QUALITY).data
    : encodePng({ width, height, data: canvas.data, channels: 4, depth: 8 }, { zlib: { level: 9 } });
  fs.writeFileSync(file, bytes);
  return bytes.length;
}

async function main() {
  // fast-png ships as an ES module only
  ({ encode: encodePng } = await import('fast-png'));

  const sets = {};
  const pictures = new Map(); // path -> name drawn there
  for (const [skin, table] of data.SKINS) {
    sets[table] = {};
    for (const name of data.IMAGE_NAMES) {
      const rel = pathIn(table, skin, name);
      if (rel === undefined) continue;
      sets[table][name] = rel;
      if (!pictures.has(rel)) pictures.set(rel, name);
    }
  }

  const themes = Object.fromEntries(data.SKINS.map(([, table]) => [table, themeOf(table)]));
  let total = 0;
  for (const [rel, name] of pictures) {
    if (rel === data.YELLOW_BUTTON) {
      total += write(rel, 640, 88, c => c.fill(D.box(320, 44, 319, 43, 43), C('#FFFF00')));
      continue;
    }
    const [kind, w, h] = specOf(name);
    const theme = themes[drawingTable(rel)];
    total += write(rel, w, h, c => drawKind(kind, c, name, theme));
  }
  for (const [file, [w, h, paint]] of Object.entries(SCREEN_PICTURES)) {
    total += write(file, w, h, paint);
  }

  // The TypeScript module: one literal require per picture, inside the maker of each table, so
  // that only the tables a start reads register their pictures; the names are written once, and
  // each table lists its pictures in name order (0 for a name the table lacks). A release bundle
  // defines the pictures' modules only when a table is first made (bundling/deferredPictures.js).
  const lines = [
    '// Written by scripts/generate-images.js: do not edit by hand.',
    "import type { ImageSourcePropType } from 'react-native';",
    "import { lazyTables } from './lazyTables';",
    "import type { SkinTableName } from './tables';",
    '',
    'export type ImageSet = Readonly<Record<string, ImageSourcePropType>>;',
    '',
    '/** Every image name, in the order of the lists below. */',
    `const NAMES = '${data.IMAGE_NAMES.join(' ')}'.split(' ');`,
    '',
    '/**',
    " * A release bundle holds the pictures' modules back until a table is first made",
    ' * (bundling/deferredPictures.js) and leaves this global to define them; elsewhere they',
    ' * are defined when the bundle loads and there is no such global.',
    ' */',
    'function definePictures(): void {',
    '  (globalThis as { __vantorisDefinePictures?: () => void }).__vantorisDefinePictures?.();',
    '}',
    '',
    '/** A set from one picture per name in name order; 0 for a name the table lacks. */',
    'function set(pictures: () => (ImageSourcePropType | 0)[]): ImageSet {',
    '  definePictures();',
    '  const pictureOf: Record<string, ImageSourcePropType> = {};',
    '  pictures().forEach((picture, i) => {',
    '    if (picture !== 0) {',
    '      pictureOf[NAMES[i]] = picture;',
    '    }',
    '  });',
    '  return pictureOf;',
    '}',
    '',
    '/** The picture of each image name, per table; a table is made when it is first read. */',
    'export const SkinImageSets: Readonly<Record<SkinTableName, ImageSet>> = lazyTables({',
    ...Object.entries(sets).flatMap(([table, set]) => [
      `  ${table}: () =>`,
      '    set(() => [',
      ...data.IMAGE_NAMES.map(name =>
        set[name] === undefined ? '      0,' : `      require('../assets/images/${set[name]}'),`,
      ),
      '    ]),',
    ]),
    '});',
    '',
  ];
  // The files behind the sets, for the tests only (the app never reads a path).
  const pathLines = [
    '// Written by scripts/generate-images.js: do not edit by hand.',
    "import type { SkinTableName } from '../src/skins/tables';",
    '',
    '/** The file of each picture below src/assets/images, per table. */',
    'export const SkinImagePaths: Readonly<Record<SkinTableName, Readonly<Record<string, string>>>> = {',
    ...Object.entries(sets).flatMap(([table, set]) => [
      `  ${table}: {`,
      ...Object.entries(set).map(([name, rel]) => `    ${name}: '${rel}',`),
      '  },',
    ]),
    '};',
    '',
  ];
  fs.writeFileSync(PATHS, pathLines.join('\n'));
  // laid out as the repository's formatter lays it out, so that format checks pass on it
  fs.writeFileSync(
    GENERATED,
    prettier.format(lines.join('\n'), { ...prettier.resolveConfig.sync(GENERATED), filepath: GENERATED }),
  );
  console.log(
    `${pictures.size} skin pictures and ${Object.keys(SCREEN_PICTURES).length} others, ${(
      total / 1024
    ).toFixed(0)} KiB`,
  );
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
