/*
 * Exercises skin restore and the colour and picture lookups against a fake key-value store. Before
 * each test the shared context is reset and new fakes are installed, so no skin name or stored
 * value carries over. Restore tests seed the store and go through `initSkin`; lookup tests skip
 * the store and write `GlobalContext.skinType` directly, which works because the lookups read it
 * on every call.
 */
import { installPorts } from '../platform/ports';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { captureLog } from '../core/debugLog';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { COLOR, IMAGE, SKIN_TABLES, SkinImageSets, SkinManager, SkinPalettes, type SkinName } from '.';

/**
 * Replaced before each test, so `storeSkin` reaches the store that is currently installed.
 */
let fakes: FakePorts;

beforeEach(() => {
  resetGlobalContext();
  fakes = createFakePorts('ios');
  installPorts(fakes);
});

/**
 * Pending promise callbacks run before a `setImmediate` callback, so one await lets an already
 * started promise chain advance.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));
/**
 * Writes below the storage layer, so the name has to be in its stored form: JSON text, with
 * quotes.
 */
const storeSkin = (name: string) => fakes.keyValue.data.set('APPSKINTYPE', JSON.stringify(name));

/** Restores like the root does and waits for the callback. */
function restore(fallback = 'default'): Promise<string> {
  // Settles only through the callback; if `initSkin` ended in its catch branch, the awaiting test
  // would time out.
  return new Promise(resolve => SkinManager.initSkin(fallback, resolve));
}

describe('initSkin', () => {
  it.each([
    ['nothing stored', undefined, 'default'],
    ['an empty name stored', '', 'default'],
    ['a skin stored', 'blue-blue', 'blue-blue'],
    ['any text stored', 'Blue-Blue', 'Blue-Blue'],
  ])('%s: the callback and getSkinType give %p', async (_case, stored, expected) => {
    // Undefined leaves the key absent, while '' does store an entry; both must end in the
    // fallback.
    if (stored !== undefined) {
      storeSkin(stored);
    }
    await expect(restore()).resolves.toBe(expected);
    expect(SkinManager.getSkinType()).toBe(expected);
  });

  it('uses the fallback it is given when nothing is stored, and completes on a store error', async () => {
    await expect(restore('black-gold')).resolves.toBe('black-gold');
    fakes.keyValue.failing.add('getItem');
    // A valid name is stored on purpose: getting 'green-green' then shows that the read failed,
    // not that the store was empty.
    storeSkin('blue-blue');
    await expect(restore('green-green')).resolves.toBe('green-green');
  });

  it('returns at once; lookups answer from the default skin until the restore completes', async () => {
    storeSkin('blue-blue');
    const done = jest.fn();
    SkinManager.initSkin('default', done);
    // No await has happened yet, so the promise callback that sets the name cannot have run.
    expect(SkinManager.getSkinType()).toBeUndefined();
    expect(SkinManager.getColor(COLOR.topNavigationColorStart)).toBe('#f86566');
    while (!done.mock.calls.length) {
      await flush();
    }
    expect(done).toHaveBeenCalledWith('blue-blue');
    expect(SkinManager.getColor(COLOR.topNavigationColorStart)).toBe('#04ADCF');
  });
});

describe('getColor', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['blue-blue', COLOR.topNavigationColorStart, '#04ADCF'],
    ['green-green', COLOR.noticeTextColor, '#0CF0AC'],
    ['green-green', COLOR.noticeBgColor, '#006445'],
    ['black-gold', COLOR.bottomConfirmTextColor, '#1E1E1E'],
    ['black-gold', COLOR.centerTextColor, '#1E1E1E'],
    ['black-gold', COLOR.centerViewBgColor, '#FFF'],
    // keys a palette lacks come from the default palette
    ['orange-white', COLOR.secondGameListBgColor, SkinPalettes.DefaultSkin.secondGameListBgColor],
    ['orange-white', 'secondGameLineColor', SkinPalettes.DefaultSkin.secondGameLineColor],
    ['blue-white', 'homeBottomViewLine', SkinPalettes.DefaultSkin.homeBottomViewLine],
    // names that match no skin exactly answer from the default skin
    ['Blue-Blue', COLOR.topNavigationColorStart, '#f86566'],
    ['blue_blue', COLOR.topNavigationColorStart, '#f86566'],
    ['purple', COLOR.topNavigationColorEnd, '#f44453'],
    // a key in no palette gives nothing
    ['default', COLOR.feedback_save_btn, undefined],
    ['green-white', COLOR.feedback_save_btn, undefined],
    ['blue-blue', 'noSuchKey', undefined],
    ['default', 'toString', undefined],
    ['default', '__proto__', undefined],
    ['default', '', undefined],
    // texts that only border on keys of the compact key index
    ['default', 'rmb', undefined],
    ['default', 'text', undefined],
    ['default', ' rmb_text', undefined],
    ['default', 'try_btn_bg:2 try_btn_text', undefined],
  ])('in skin %p, %p gives %p', (skin, key, expected) => {
    // Any text is accepted here; a name that is not an exact skin name selects the default table.
    GlobalContext.skinType = skin;
    expect(SkinManager.getColor(key as string)).toBe(expected);
  });

  it("answers every key of every skin as the skin's whole table holds it", () => {
    for (const [skin, table] of Object.entries(SKIN_TABLES)) {
      GlobalContext.skinType = skin;
      const own = SkinPalettes[table];
      // Walking the default palette's keys also covers those the skin's own palette lacks, where
      // the fallback must answer.
      for (const key of Object.keys(SkinPalettes.DefaultSkin)) {
        // Skin and key are part of the compared value so that a failure names the pair that broke.
        expect([skin, key, SkinManager.getColor(key)]).toEqual([
          skin,
          key,
          own[key] ?? SkinPalettes.DefaultSkin[key],
        ]);
      }
    }
  });

  it('shows a skin change in the next lookup', () => {
    GlobalContext.skinType = 'green-white';
    expect(SkinManager.getColor(COLOR.topNavigationColorStart)).toBe('#0ec06e');
    GlobalContext.skinType = 'orange-white';
    expect(SkinManager.getColor(COLOR.topNavigationColorStart)).toBe('#f88b00');
  });
});

describe('getImage', () => {
  it.each([[''], [null], [undefined]])('with the name %p gives null and writes one log line', name => {
    const logged = captureLog();
    try {
      expect(SkinManager.getImage(name)).toBeNull();
      expect(logged.entries).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so the capture does not leak into later tests.
      logged.stop();
    }
  });

  // The blue-white and green-white sets have no login or register tab pictures, so those rows test
  // the fallback.
  it.each<[string, string, unknown]>([
    ['blue-white', 'tab_login_n', SkinImageSets.DefaultSkin.tab_login_n],
    ['green-white', 'tab_registered_s', SkinImageSets.DefaultSkin.tab_registered_s],
    ['black-gold', IMAGE.homeNoticeDialogBg, SkinImageSets.BlackGold.homeNoticeDialogBg],
    ['unknown', IMAGE.homeNoticeDialogBg, SkinImageSets.DefaultSkin.homeNoticeDialogBg],
    ['default', 'no_such_picture', undefined],
  ])('in skin %p, %p gives the expected picture', (skin, name, expected) => {
    GlobalContext.skinType = skin;
    expect(SkinManager.getImage(name)).toBe(expected);
  });

  it('gives a different notice background in every skin', () => {
    const pictures = (Object.keys(SKIN_TABLES) as SkinName[]).map(skin => {
      GlobalContext.skinType = skin;
      return SkinManager.getImage(IMAGE.homeNoticeDialogBg);
    });
    // Checked before counting, because a single undefined would still count as one distinct member
    // of the set.
    expect(pictures.every(p => p !== undefined && p !== null)).toBe(true);
    // A skin without its own background would get the default one, a duplicate, and the size would
    // drop to 6.
    expect(new Set(pictures).size).toBe(7);
  });
});

it('reaches the name tables through SkinManager too', () => {
  // `toBe` compares identity: the getter must hand out the table itself, not a copy.
  expect(SkinManager.colorName).toBe(COLOR);
  expect(SkinManager.imageName).toBe(IMAGE);
});
