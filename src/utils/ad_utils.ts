/**
 * Client of the native ad views on "app.dict.ad.channel": screens reserve room
 * for an ad and tell the native side its key and size.
 */
import { MethodChannel } from '../platform/channels';
import { isIOS } from './target_platform';

export const adChannelName = 'app.dict.ad.channel';

const adChannel = new MethodChannel(adChannelName);

export class AdUtils {
  /** Registers an ad place; true when the native side has placed an ad for the key. */
  static registeredAdKeyWithKey(
    key: string,
    width: number,
    height: number,
    { isCreateAdMask = false }: { isCreateAdMask?: boolean } = {},
  ): Promise<boolean | null> {
    console.log(`接收到信息-------- ${key}`);
    // Handed on as it comes: only `true` means there is an ad to show.
    return adChannel.invokeMethod<boolean | null>('registeredAdKey', { key, width, height, isCreateAdMask });
  }

  /** Removes every ad place under a root key ("2_" removes "2_0", …). */
  static unregisteredAdKeyWithRootKey(rootKey: string): Promise<boolean | null> {
    return adChannel.invokeMethod<boolean | null>('unregisteredAdKey', { key: rootKey });
  }

  /** Moves and resizes the masked band of a placed ad; only iOS has masks. Not waited for. */
  static changeAdMaskTopAndHeightWithIOS(key: string, top: number, height: number): void {
    console.log(`接收到信息-------- ${key}`);
    if (!isIOS()) return;
    // Nobody waits for the answer; a failure is only printed, it must not reach the caller.
    adChannel
      .invokeMethod('changeAdMaskTopAndHeightWithIOSKey', { key, top, height })
      .catch((error: unknown) => console.log(`[AdUtils] mask change failed: ${String(error)}`));
  }
}
