/**
 * What a won domain race leaves behind, after the first race of a start and
 * after the web host's failover race alike: the winner's home data cached
 * for the next start, and the skin it names stored and applied. Changes when
 * what a won race keeps changes.
 */
import type { RaceResult } from '../../domains/raceWapHome';
import { log } from '../../core/debugLog';
import { SkinManager } from '../../skins/SkinManager';
import { AppKeys } from '../../state/AppKeys';
import { LocalStore } from '../../state/LocalStore';

/** Stores the skin that the winning reply names and applies it; a reply without one changes nothing. */
export function applyRaceSkin(result: RaceResult): void {
  const data = result?.data;
  const h5Skin = data && typeof data === 'object' ? (data as { h5Skin?: unknown }).h5Skin : undefined;
  if (typeof h5Skin !== 'string' || h5Skin === '') {
    return;
  }
  LocalStore.saveData(AppKeys.APP_SKIN_TYPE, h5Skin)?.catch(() => undefined);
  SkinManager.initSkin('default', (...args: unknown[]) => log.info('skin applied', ...args));
}

/** Caches the winner's home data (time in whole seconds) and applies its skin; nothing waits on the save. */
export function keepRaceWin(result: RaceResult): void {
  LocalStore.saveHomeInitData({
    HomeInitData: { saveTime: Math.floor(Date.now() / 1000) * 1000, value: result.data },
  }).catch(() => undefined);
  applyRaceSkin(result);
}
