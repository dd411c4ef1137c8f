/**
 * Changing the app's pronunciation accent: the app-wide value, the core's
 * user setting and the stored preference, in one step.
 */
import type { Accent } from '../fb/dict_dict';
import { accentKey, setAccent, userHandle } from '../home/globals';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';

/** Makes `chosen` the accent once the preferences are there; settles when it is the app's. */
export async function storeAccent(chosen: Accent): Promise<void> {
  const preferences = await Preferences.getInstance();
  setAccent(chosen);
  if (userHandle) fireAndForget(userHandle.setAccent(chosen));
  fireAndForget(preferences.setInt(accentKey, chosen.value));
}
