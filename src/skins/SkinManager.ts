/**
 * SkinManager: the current skin and the colour and picture lookups of every
 * screen. The current skin name lives in GlobalContext.skinType and may be
 * any text; a name that is not one of the seven skins, and any key or
 * picture a skin lacks, is answered from the default skin. Nothing is cached:
 * a skin change shows in every view built after it.
 * `colorName` and `imageName` are read on use: the root's skin restore at
 * every start loads this module, and the tables behind them (names.ts) are
 * not needed until a screen looks a colour up by its COLOR name.
 * Changes when how a skin is chosen or looked up changes.
 */
import type { ImageSourcePropType } from 'react-native';
import { log } from '../core/debugLog';
import { AppKeys } from '../state/AppKeys';
import { GlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';
import { COLOR, IMAGE } from './names';
import { paletteColour } from './palettes';
import { SkinImageSets } from './imageSets.generated';
import { SKIN_TABLES, type SkinTableName } from './tables';

const tableBySkin = new Map<string, SkinTableName>(Object.entries(SKIN_TABLES));

/** The table a skin name selects; names compare exactly. */
function tableOf(skin: unknown): SkinTableName {
  return (typeof skin === 'string' && tableBySkin.get(skin)) || 'DefaultSkin';
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The current skin's value for the key; when it has none (or an empty one), the default skin's. */
function lookUp<T>(
  tables: Readonly<Record<SkinTableName, Readonly<Record<string, T>>>>,
  key: string,
): T | undefined {
  const value = own(tables[tableOf(GlobalContext.skinType)], key);
  return value ? value : own(tables.DefaultSkin, key);
}

export const SkinManager = {
  /** COLOR (names.ts); read on use, so a start that looks up no colour by name never builds it */
  get colorName(): typeof COLOR {
    return COLOR;
  },
  /** IMAGE (names.ts), read on use as colorName */
  get imageName(): typeof IMAGE {
    return IMAGE;
  },

  /**
   * Restores the stored skin name ("APPSKINTYPE"); when none is stored the
   * fallback becomes the current skin. Returns at once; the callback gets
   * the resulting name.
   */
  initSkin(fallback: string, callback?: (skinType: string) => void): void {
    const reading = LocalStore.getData(AppKeys.APP_SKIN_TYPE, null) ?? Promise.resolve(undefined);
    reading
      .then(stored => {
        GlobalContext.skinType = typeof stored === 'string' && stored !== '' ? stored : fallback;
        callback?.(GlobalContext.skinType);
      })
      .catch(e => log.error('SkinManager: restoring the skin failed', e));
  },

  /** The current skin name; unset until the first restore completes. */
  getSkinType(): string | null | undefined {
    return GlobalContext.skinType;
  },

  /** The colour text for the key in the current skin, else in the default skin, else nothing. */
  getColor(key: string): string | undefined {
    return paletteColour(tableOf(GlobalContext.skinType), key) || paletteColour('DefaultSkin', key);
  },

  /** The picture for the name in the current skin, else in the default skin, else nothing; null for no name. */
  getImage(name: string | null | undefined): ImageSourcePropType | null | undefined {
    if (name === null || name === undefined || name === '') {
      log.warn('SkinManager: the image name must not be null or empty');
      return null;
    }
    return lookUp(SkinImageSets, name);
  },
};
