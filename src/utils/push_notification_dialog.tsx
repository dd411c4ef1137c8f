/**
 * The prompt that asks the user to switch push notifications on. Its close
 * button stores a flag so the home page does not ask again.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import { assetUrl } from '../platform/assets';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from './color_utils';
import { DeviceMethodsUtils } from './device_methods_utils';
import { getDefTextStyle, getTextStyle, imageWithName, toCss } from './style_utils';

/** Set once the user closes the prompt with its close button; never cleared. */
export const pushTipDialogIgnoreKey = 'PreferenceKeyPushTipDialogIgnore';

/**
 * Only the texts the prompt displays, so a caller can pass the full localizations or a small
 * object with these three.
 */
type PushTexts = Pick<
  MyLocalizations,
  'openNotificationTip' | 'openNotificationContentTip' | 'openNotificationRightNowTip'
>;

/**
 * Drawn at the size of its view box, so one path unit is one pixel. It is hidden from screen
 * readers because the surrounding button already carries a label.
 */
function CloseIcon({ color }: { color: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * The prompt knows nothing of the dialog around it: it reports the two taps, and whoever shows it
 * has to close it.
 */
interface PushNotificationPromptProps {
  readonly texts: PushTexts;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/**
 * A fixed card of 275 by 310 in which the picture takes the height left over. The button with its
 * margins uses 20 + 48 + 20 = 88, and the margins above the two texts 20 + 10 = 30, which leaves
 * 192 for the picture and the text lines together. Longer texts that wrap therefore shrink the
 * picture, down to nothing if need be, since its minimum height is 0. The 235 wide button,
 * centred, has 20 free on each side.
 */
export function PushNotificationPrompt({ texts, onClose, onOpen }: PushNotificationPromptProps): ReactNode {
  // Both variants are JPEG files, hence isPng false. The choice is made on each render, and the
  // resulting name serves both as the image source and as the data-asset attribute.
  const picture = imageWithName('notification_bg', 'notification_bg_dark', { isPng: false });
  return (
    <div
      data-testid="push-notification-dialog"
      style={{
        width: 275,
        height: 310,
        borderRadius: 6,
        overflow: 'hidden',
        background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', alignSelf: 'stretch', flex: 1, minHeight: 0 }}>
        <img
          src={assetUrl(picture)}
          data-asset={picture}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <button
          type="button"
          aria-label="close"
          data-testid="push-notification-close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: 8,
            border: 'none',
            background: 'transparent',
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <CloseIcon color={cssColor(getColorWithKey('colorFF8A8A8FToColor4DFFFFFF'))} />
        </button>
      </div>
      <div style={{ ...toCss(getDefTextStyle({ fontSize: 16, isBold: true })), marginTop: 20, whiteSpace: 'pre-wrap' }}>
        {texts.openNotificationTip}
      </div>
      <div
        style={{
          ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') })),
          marginTop: 10,
        }}
      >
        {texts.openNotificationContentTip}
      </div>
      <button
        type="button"
        onClick={onOpen}
        style={{
          ...toCss(getTextStyle(16, true, { color: 0xffffffff })),
          width: 235,
          height: 48,
          flex: 'none',
          marginTop: 20,
          marginBottom: 20,
          padding: 0,
          border: 'none',
          borderRadius: 6,
          background: cssColor(0xff1f8efa),
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          cursor: 'pointer',
        }}
      >
        {texts.openNotificationRightNowTip}
      </button>
    </div>
  );
}

/** Stores the ignore flag once the preferences are available; nobody waits for it. */
async function rememberIgnored(): Promise<void> {
  // A failure here or in the write below rejects the returned promise, which the caller hands to
  // fireAndForget.
  const preferences = await Preferences.getInstance();
  // Only true is written, so a reader has to treat an absent value as "not ignored yet".
  await preferences.setBool(pushTipDialogIgnoreKey, true);
}

/** Shows the push-notification prompt over `context`; returns once it is requested. */
export function showPushNotificationDialog(context: BuildContext, texts: PushTexts): void {
  // The dialog's promise is dropped because neither button returns a result through it; what
  // follows from a tap happens in the callbacks below.
  void showDialog(context, (dialogContext) => {
    // Uses the context the dialog was built with, not the caller's, so the navigator is looked up
    // from the prompt itself and at the time of the tap.
    const close = () => Navigator.of(dialogContext).pop();
    return (
      <PushNotificationPrompt
        texts={texts}
        onClose={() => {
          // Storing is started first but not awaited, so the prompt closes at once even if the
          // preferences are slow. As rememberIgnored is async, a failure cannot throw here and
          // prevent the close.
          fireAndForget(rememberIgnored());
          close();
        }}
        onOpen={() => {
          // The flag stays unset, so the prompt may come again at the next check.
          fireAndForget(DeviceMethodsUtils.setNotificationEnable());
          // Closes without waiting for the answer of the device, so the prompt is gone whatever
          // the user then does in the settings.
          close();
        }}
      />
    );
  });
}
