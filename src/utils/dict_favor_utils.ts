/**
 * The app-wide study level: how a stored value is read, and how a new
 * choice is kept (preference, core and the home page's value together).
 */
import { DictFavor } from '../fb/dict_dict';
import { dictFavorKey, setDictFavor, userHandle } from '../home/globals';
import { fireAndForget } from '../platform/crash';
import type { Preferences } from '../platform/preferences';

/**
 * The level of a stored integer: the levels run from 2 to 11, and anything
 * else (none, 1, a value from a later version) is no level rather than a
 * failure at start-up.
 */
export function dictFavorFromStored(value: number | null | undefined): DictFavor {
  if (value == null || !Number.isInteger(value) || value < 2 || value > 11) return DictFavor.noFavor;
  return DictFavor.fromValue(value);
}

/** Makes `favor` the app's level: stored under "dictFavorKey", sent to the core and set on the home page. */
export function storeAppDictFavor(preferences: Preferences, favor: DictFavor): void {
  fireAndForget(preferences.setInt(dictFavorKey, favor.value));
  if (userHandle) fireAndForget(userHandle.setDictFavor(favor));
  setDictFavor(favor);
}
