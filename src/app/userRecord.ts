/**
 * The stored user record and the `userdata` slice, kept in step: the slice
 * only ever shows what the store holds. Changes when the way the user record
 * reaches the slice changes.
 */
import { log } from '../core/debugLog';
import { setUserData } from '../state/actions';
import { LocalStore, type UserInfo } from '../state/LocalStore';
import { AppStore } from '../state/store';
import { failureText } from '../core/errorText';

/** Hands the stored user record, if there is one, to `put` (the root puts it into `userdata`). */
export function restoreUserData(put: (user: UserInfo) => void): Promise<void> {
  return LocalStore.getUserInfo().then(user => {
    if (user != null) {
      put(user);
    }
  });
}

/**
 * Merges the fields into the stored user record (LocalStore.updateUserInfo)
 * and, once that save has succeeded, puts the merged record into `userdata`.
 * A failed save (logged) leaves both as they were, so nothing the user sees
 * is gone after a restart. Nothing to wait on.
 */
export function updateUserInfo(fields: UserInfo): void {
  LocalStore.updateUserInfo(fields).then(
    merged => {
      AppStore.dispatch(setUserData(merged));
    },
    e => log.error('userRecord: updateUserInfo could not save; userdata left as stored', failureText(e)),
  );
}
