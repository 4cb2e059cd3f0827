/**
 * Checks of the skin data: key and name sets per skin, the colours and
 * pictures the screens read, the folder layout, and that every picture the
 * bundle requires is a real file of the expected kind and size.
 */
import fs from 'fs';
import path from 'path';
import { SkinImagePaths } from '../../jest/skinImagePaths.generated';
import { COLOR, IMAGE, SKIN_TABLES, SkinImageSets, SkinPalettes, TABLE_NAMES } from '.';
import type { SkinTableName } from './tables';

/**
 * Two levels up from src/skins. The walk over the sources starts below it, and failures name
 * source files relative to it.
 */
const ROOT = path.join(__dirname, '..', '..');
/**
 * The paths in SkinImagePaths are relative to this folder and are joined to it before a file is
 * opened.
 */
const IMAGES = path.join(ROOT, 'src', 'assets', 'images');

describe('COLOR and IMAGE', () => {
  // A COLOR name without a palette key reads as undefined from the palette. Exactly one such name
  // is accepted, so adding a colour means updating the count here and giving the palettes its key.
  it('COLOR has 145 entries, each holding its own name, all palette keys but feedback_save_btn', () => {
    const entries = Object.entries(COLOR);
    expect(entries).toHaveLength(145);
    expect(entries.every(([k, v]) => k === v)).toBe(true);
    const missing = entries.map(([k]) => k).filter(k => !(k in SkinPalettes.DefaultSkin));
    expect(missing).toEqual(['feedback_save_btn']);
  });

  // The property names of IMAGE differ from the picture names they hold, as transferOpenAuto does
  // from open_auto_amount, so it is the values that are looked up in the image sets.
  it('IMAGE has 27 entries, all held by every image set', () => {
    const names = Object.values(IMAGE);
    expect(names).toHaveLength(27);
    expect(IMAGE.placeholderImageNetError).toBe('placeholder_image_net_error');
    expect(IMAGE.transferOpenAuto).toBe('open_auto_amount');
    expect(IMAGE.gameGuidePt5).toBe('game_guide_pt5');
    for (const table of TABLE_NAMES) {
      expect(names.filter(n => !(n in SkinImageSets[table]))).toEqual([]);
    }
  });
});

describe('palettes', () => {
  const defaultKeys = Object.keys(SkinPalettes.DefaultSkin);
  // The keys each skin's own JSON file leaves out. The record type demands an entry for every
  // table, so a new skin does not compile here until its gaps are stated, even if the list is
  // empty.
  const lacks: Record<SkinTableName, string[]> = {
    DefaultSkin: [],
    Green: [],
    BlackGold: [],
    Blue: [],
    GreenWhite: ['homeBottomViewLine', 'teammanager_qr_des_text'],
    BlueWhite: ['homeBottomViewLine', 'teammanager_qr_des_text'],
    OrangeWhite: [
      'homeBottomViewLine',
      'secondGameFilterBgColor',
      'secondGameListBgColor',
      'secondGameLineColor',
      'teammanager_qr_des_text',
    ],
  };

  it.each(TABLE_NAMES)('%s in the bundle is the JSON file the generator wrote, frozen', table => {
    const file = JSON.parse(fs.readFileSync(path.join(__dirname, 'palettes', `${table}.json`), 'utf8'));
    // Comparing lists of entries checks the key order as well; toEqual on the two objects
    // themselves would ignore it.
    expect(Object.entries(SkinPalettes[table])).toEqual(Object.entries(file));
    expect(Object.isFrozen(SkinPalettes[table])).toBe(true);
  });

  it('the default palette holds 420 keys, starting and ending as listed', () => {
    expect(defaultKeys).toHaveLength(420);
    expect(defaultKeys.slice(0, 3)).toEqual(['rmb_text', 'left_slide_bg', 'try_btn_bg']);
    expect(defaultKeys[defaultKeys.length - 1]).toBe('feedback_point');
  });

  // The first check finds which keys are absent, sorted because the order in lacks carries no
  // meaning. The second finds extra or misplaced keys. With 420 default keys, GreenWhite must hold
  // 418 and OrangeWhite 415.
  it.each(TABLE_NAMES)('%s holds the default keys in their order, less the ones it lacks', table => {
    const keys = Object.keys(SkinPalettes[table]);
    expect(defaultKeys.filter(k => !keys.includes(k)).sort()).toEqual([...lacks[table]].sort());
    expect(keys).toEqual(defaultKeys.filter(k => !lacks[table].includes(k)));
  });

  // Checks the form only: 3, 6 or 8 hex digits, rgb or rgba with an optional alpha of 0, 1 or a
  // fraction such as .5 or 0.5, or one of two colour words. Any other named colour needs adding
  // here first.
  const colourText =
    /^(#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\)|transparent|red)$/i;

  it('every value is a colour text', () => {
    // Collecting the offenders as table.key=value makes a failure print each bad entry, where a
    // plain true or false would not.
    const bad = TABLE_NAMES.flatMap(t =>
      Object.entries(SkinPalettes[t])
        .filter(([, v]) => !colourText.test(v))
        .map(([k, v]) => `${t}.${k}=${v}`),
    );
    expect(bad).toEqual([]);
  });

  // DefaultSkin, GreenWhite, BlueWhite, Green, BlackGold, Blue, OrangeWhite
  const read: [string, string[]][] = [
    [
      'topNavigationColorStart',
      ['#f86566', '#0ec06e', '#00d4ff', '#00AE74', '#0d0d0d', '#04ADCF', '#f88b00'],
    ],
    ['topNavigationColorEnd', ['#f44453', '#12a593', '#0072f5', '#007853', '#38352d', '#0052AF', '#ff9218']],
    ['noticeBgColor', ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#006445', '#FFFFFF', '#FFFFFF', '#FFFFFF']],
    ['noticeTextColor', ['#666666', '#666666', '#666666', '#0CF0AC', '#1E1E1E', '#0180f5', '#666666']],
    ['topTextColor', ['#343434', '#343434', '#343434', '#0CF0AC', '#FFF', '#FFF', '#343434']],
    ['topViewBgColor', ['#FFF', '#FFF', '#FFF', '#006445', '#9b8d6c', '#3277B7', '#FFF']],
    ['dialogLineColor', ['#F1F1F1', '#F1F1F1', '#F1F1F1', '#333333', '#9b8d6c', '#a6d2fb', '#F1F1F1']],
    ['centerViewBgColor', ['#FFF', '#FFF', '#FFF', '#006445', '#FFF', '#FFF', '#FFF']],
    ['centerTextColor', ['#343434', '#343434', '#343434', '#46A688', '#1E1E1E', '#4da6f8', '#343434']],
    ['bottomViewBgColor', ['#FFF', '#FFF', '#FFF', '#006445', '#FFF', '#FFF', '#FFF']],
    ['bottomConfirmTextColor', ['#F54252', '#00AE74', '#00B8FD', '#FFE400', '#1E1E1E', '#0180f5', '#fc8253']],
    ['bottomCancelColor', ['#999999', '#999999', '#999999', '#95D2C0', '#9b8d6c', '#5980ad', '#999999']],
  ];
  // The column order of the values in read: the fourth value, such as #00AE74 for
  // topNavigationColorStart, belongs to Green. Reordering this list without moving the columns
  // would compare skins with each other's colours.
  const order: SkinTableName[] = [
    'DefaultSkin',
    'GreenWhite',
    'BlueWhite',
    'Green',
    'BlackGold',
    'Blue',
    'OrangeWhite',
  ];

  it.each(read)('%s has the value each skin shows', (key, values) => {
    expect(order.map(t => SkinPalettes[t][key])).toEqual(values);
  });

  // Object.values follows the order in which SKIN_TABLES is written, so this pins both the set of
  // tables and their sequence.
  it('the skin names select the tables', () => {
    expect(Object.values(SKIN_TABLES)).toEqual(order);
  });
});

describe('image sets', () => {
  // The baseline of the image checks: a skin whose path for a name equals the path here is counted
  // as using the default picture.
  const defaults = SkinImagePaths.DefaultSkin;
  const defaultNames = Object.keys(defaults);
  // The names missing from the two sets that hold 89 pictures instead of 93, in the order the
  // default set has them.
  const tabLogin = ['tab_login_n', 'tab_login_s', 'tab_registered_n', 'tab_registered_s'];

  // For DefaultSkin every picture counts as its own. For the others the gap between the two
  // numbers is what they share with the default set: BlueWhite holds 89 and has 59 of its own, so
  // 30 are default pictures.
  it.each<[SkinTableName, number, number]>([
    ['DefaultSkin', 93, 93],
    ['Blue', 93, 88],
    ['BlackGold', 93, 92],
    ['Green', 93, 91],
    ['BlueWhite', 89, 59],
    ['GreenWhite', 89, 52],
    ['OrangeWhite', 93, 45],
  ])('%s holds %i names, %i of them with a picture of its own', (table, held, own) => {
    const paths = SkinImagePaths[table];
    expect(Object.keys(paths)).toHaveLength(held);
    expect(Object.keys(SkinImageSets[table])).toEqual(Object.keys(paths));
    // Own means only that the path differs from the default one. A picture taken from another
    // skin's folder counts too, such as the open_auto_amount that BlueWhite takes from blue-blue.
    const ownNames = Object.keys(paths).filter(n => table === 'DefaultSkin' || paths[n] !== defaults[n]);
    expect(ownNames).toHaveLength(own);
    if (held < 93) {
      expect(defaultNames.filter(n => !(n in paths))).toEqual(tabLogin);
    }
  });

  // The two places add up to the whole default set, 62 + 31 = 93, so a default picture put in any
  // other folder fails one of the counts.
  it('lays the default set out at the top level and under skin-default, four of them JPEG', () => {
    const paths = Object.values(defaults);
    expect(paths.filter(p => !p.includes('/'))).toHaveLength(62);
    expect(paths.filter(p => p.startsWith('skinImage/skin-default/'))).toHaveLength(31);
    expect(
      Object.entries(defaults)
        .filter(([, p]) => p.endsWith('.jpg'))
        .map(([n]) => n)
        .sort(),
    ).toEqual(['tandui_fanshui', 'tandui_jiaoyijilu', 'tuandui_wanglaijilu', 'yuebao_bg']);
    expect(defaults.activity_ico13).toBe('skinImage/skin-default/activity_ico13.png');
    expect(defaults.xiayiye).toBe('xiayiye.png');
  });

  it.each<[SkinTableName, string]>([
    ['DefaultSkin', 'skinImage/skin-default/icon_home_notice_bg.png'],
    ['GreenWhite', 'skinImage/green-white/ba_last_new.png'],
    ['BlueWhite', 'skinImage/blue-white/ba_last_new.png'],
    ['Green', 'skinImage/green-green/ba_last_new.png'],
    ['BlackGold', 'skinImage/black-gold/ba_last_new.png'],
    ['Blue', 'skinImage/blue-blue/ba_last_new.png'],
    ['OrangeWhite', 'skinImage/orange-white/icon_home_notice_bg.png'],
  ])('%s shows the notice background %s', (table, file) => {
    expect(SkinImagePaths[table].homeNoticeDialogBg).toBe(file);
  });

  // Samples of each way a name is answered: a picture shared by several skins, one borrowed from
  // another skin's folder, one stored under a different file name in the skin's own folder, and
  // one left to the default set.
  it.each<[SkinTableName, string, string]>([
    ['Blue', 'bottom_btn_bg', 'skinImage/FFFF00.png'],
    ['BlackGold', 'bottom_btn_bg', 'skinImage/FFFF00.png'],
    ['Green', 'bottom_btn_bg', 'skinImage/FFFF00.png'],
    ['Green', 'usericon_login', 'skinImage/green-white/usericon_login.png'],
    ['BlueWhite', 'open_handle_amount', 'skinImage/blue-blue/open_handle_amount.png'],
    ['BlueWhite', 'open_auto_amount', 'skinImage/blue-blue/open_auto_amount.png'],
    ['OrangeWhite', 'tuandui_wanglaijilu', 'skinImage/blue-blue/tuandui_wanglaijilu.png'],
    ['OrangeWhite', 'tandui_team_search', 'skinImage/blue-blue/tandui_team_search.png'],
    ['Blue', 'me_balance_eye_close', 'skinImage/blue-blue/password_hide.png'],
    ['Green', 'me_balance_eye_open', 'skinImage/green-green/password_show.png'],
    ['BlackGold', 'me_balance_eye_open', 'skinImage/black-gold/password_show.png'],
    ['Blue', 'xiayiye', 'xiayiye.png'],
    ['OrangeWhite', 'tab_home_n', 'tab_home_n.png'],
  ])('%s shows %s from %s', (table, name, file) => {
    expect(SkinImagePaths[table][name]).toBe(file);
  });

  it("keeps a skin's own pictures in its own folder, bar the listed exceptions", () => {
    // These paths are accepted for any skin. OrangeWhite takes more from blue-blue than is listed
    // here, so the second filter below lets that whole folder through for it alone.
    const borrowed = new Set([
      'skinImage/FFFF00.png',
      'skinImage/green-white/usericon_login.png',
      'skinImage/blue-blue/open_handle_amount.png',
      'skinImage/blue-blue/open_auto_amount.png',
    ]);
    // A stray differs from the default picture, lies outside the folder named after the skin, and
    // is not an accepted loan. The folder carries the skin name and not the table name, so Green
    // is expected under green-green.
    const strays = Object.entries(SKIN_TABLES)
      .filter(([, table]) => table !== 'DefaultSkin')
      .flatMap(([skin, table]) =>
        Object.entries(SkinImagePaths[table])
          .filter(([n, p]) => p !== defaults[n] && !p.startsWith(`skinImage/${skin}/`) && !borrowed.has(p))
          .filter(
            ([n]) =>
              !(table === 'OrangeWhite' && SkinImagePaths[table][n].startsWith('skinImage/blue-blue/')),
          )
          .map(([n, p]) => `${table}.${n}=${p}`),
      );
    expect(strays).toEqual([]);
  });

  // Under Jest a required picture becomes an object whose testUri holds the file's path. Comparing
  // its end with the listed path ties the bundle's require calls to SkinImagePaths, on which the
  // other picture checks rely.
  it('requires every picture from the path it names', () => {
    const wrong = TABLE_NAMES.flatMap(t =>
      Object.entries(SkinImagePaths[t])
        .filter(
          ([n, p]) => !(SkinImageSets[t][n] as { testUri: string }).testUri.endsWith(`assets/images/${p}`),
        )
        .map(([n]) => `${t}.${n}`),
    );
    expect(wrong).toEqual([]);
  });
});

/** Width and height from a PNG's header or a JPEG's frame header; null when it is neither. */
function pictureSize(file: string): [number, number] | null {
  // Throws when the file does not exist, so a caller that wants to report missing files has to
  // test for them first.
  const b = fs.readFileSync(file);
  // After the eight signature bytes come the header chunk's length and type, four bytes each,
  // which puts the width at offset 16 and the height at 20. PNG data under another extension gives
  // null.
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return file.endsWith('.png') ? [b.readUInt32BE(16), b.readUInt32BE(20)] : null;
  }
  if (b[0] === 0xff && b[1] === 0xd8 && file.endsWith('.jpg')) {
    // Walks the segments that follow the two opening bytes, with i at the start of each marker.
    // The bound keeps the reads up to i + 8 inside the buffer, so a truncated file ends the loop
    // instead of throwing.
    for (let i = 2; i + 9 < b.length; ) {
      const marker = b[i + 1];
      // A frame header holds the marker, a two-byte length and one precision byte, then the height
      // at i + 5 and the width at i + 7. The height comes first in the file, so the two are
      // swapped for the result.
      if (marker >= 0xc0 && marker <= 0xc2) {
        return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
      }
      // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
      // length 16 therefore puts the next one at 20.
      i += 2 + b.readUInt16BE(i + 2);
    }
  }
  return null;
}

describe('picture files', () => {
  /** Every literal require of a picture anywhere in the app's sources, with the file it resolves to. */
  function pictureRequires(): [string, string][] {
    const found: [string, string][] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          walk(full);
        } else if (/\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(full, 'utf8');
          // Finds only single-quoted literal paths ending in png or jpg. A require written with
          // double quotes would escape the check.
          for (const m of text.matchAll(/require\(\s*'([^']+\.(?:png|jpg))'\s*\)/g)) {
            // The path is resolved against the folder of the requiring file, as the bundler does.
            // The source file is kept beside it so that a failure shows where the bad require
            // stands.
            found.push([path.relative(ROOT, full), path.resolve(dir, m[1])]);
          }
        }
      }
    };
    walk(path.join(ROOT, 'src'));
    return found;
  }

  it('every picture the sources require is a real PNG or JPEG file', () => {
    const requires = pictureRequires();
    // Guards the check itself: if the walk or the pattern stopped matching, the list of broken
    // files would be empty and the test would pass without looking at anything.
    expect(requires.length).toBeGreaterThan(500);
    const broken = requires.filter(([, file]) => !fs.existsSync(file) || !pictureSize(file));
    expect(broken).toEqual([]);
  });

  it('every picture of the image sets is a file, drawn at twice an even layout size', () => {
    const files = new Set(TABLE_NAMES.flatMap(t => Object.values(SkinImagePaths[t])));
    // Two pixels per layout unit means both sides must be even, and 20 pixels is the least
    // allowed, or 10 units. A 40 x 50 picture passes as 20 x 25 units; 41 x 50 fails.
    const odd = [...files].filter(rel => {
      const size = pictureSize(path.join(IMAGES, rel));
      return !size || size[0] % 2 !== 0 || size[1] % 2 !== 0 || size[0] < 20 || size[1] < 20;
    });
    expect(odd).toEqual([]);
  });

  it("skins' own pictures of one name differ from each other", () => {
    const alike = Object.keys(SkinImagePaths.DefaultSkin).filter(name => {
      // Skins that show the same file count once, and filter(Boolean) drops the undefined of a set
      // without the name, as BlueWhite has for tab_login_n.
      const files = new Set(TABLE_NAMES.map(t => SkinImagePaths[t][name]).filter(Boolean));
      // Base64 text lets the Set compare contents; Buffers would be compared by identity and
      // always look different. Fewer contents than files means that two paths hold the same
      // picture.
      const contents = new Set(
        [...files].map(rel => fs.readFileSync(path.join(IMAGES, rel)).toString('base64')),
      );
      return contents.size !== files.size;
    });
    expect(alike).toEqual([]);
  });

  // The screens' own pictures, each drawn at twice the size the screen lays it out at.
  it.each<[string, number, number]>([
    ['splashloading.png', 300, 7],
    ['splashunloading.png', 300, 7],
    ['download_info.png', 40, 25],
    ['rn_image_net_erro.png', 200, 150],
    ['rn_icon_back.png', 20, 20],
    ['rn_icon_big_blue.png', 40, 40],
    ['rn_icon_go_home_blue.png', 25, 25],
    ['rn_icon_refresh_blue.png', 30, 30],
    ['rn_icon_return_blue.png', 30, 30],
    ['icon_horn.png', 16, 18],
    ['icon_home_notice_cancel.png', 25, 25],
    ['lauch_screen.png', 375, 667],
  ])('%s is there, %i x %i layout units', (file, width, height) => {
    // The table gives layout units and the file holds pixels: splashloading.png at 300 x 7 must be
    // 600 x 14.
    expect(pictureSize(path.join(IMAGES, file))).toEqual([width * 2, height * 2]);
  });
});
