/**
 * Dialogs several screens open: the update notice, after asking the core
 * whether a newer version exists, and the host of the rating prompt.
 */
import type { ReactNode } from 'react';
import { userHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { assetUrl } from '../platform/assets';
import { fireAndForget } from '../platform/crash';
import { EvaluateAppWidget } from '../settings/evaluate_app_widget';
import { EvaluateHelper } from '../settings/evaluate_helper';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { cssColor, type Color } from './color_utils';
import { DeviceMethodsUtils } from './device_methods_utils';
import { getDefTextStyle, getTextStyle, toCss } from './style_utils';
import { isAndroid, isIOS } from './target_platform';
import { showToast } from './toast';

/** What the notice reads of a `VersionUpdate` record. */
export interface VersionUpdateLike {
  readonly releaseNotes: string | null;
  readonly link: string | null;
}

/** What the update check needs of the user handle. */
export interface UpdateSource {
  /** The newest version, or null when there is none. */
  fetchUpdate(): Promise<VersionUpdateLike | null | undefined>;
}

export const updateNoticePicture = 'assets/images/bg_check_edition.jpg';

// The notice's panel is white in both appearances, so its text keeps the
// light value of the default text colour.
const releaseNotesColor: Color = 0xff242e42;

export interface ActionColors {
  fillColor?: Color;
  textColor?: Color;
}

/** A flat button of the update notice: 90 to 126 wide, 48 high, corner radius 4, no elevation. */
export function buildAction(
  label: string,
  action: () => void,
  { fillColor = 0xff1f8efa, textColor = 0xffffffff }: ActionColors = {},
): ReactNode {
  return (
    <button
      type="button"
      onClick={action}
      style={{
        ...toCss(getTextStyle(16, false, { color: textColor })),
        minWidth: 90,
        maxWidth: 126,
        height: 48,
        padding: 0,
        border: 'none',
        borderRadius: 4,
        boxShadow: 'none',
        background: cssColor(fillColor),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

interface UpdateNoticeProps {
  readonly releaseNotes: string;
  readonly laterLabel: string;
  readonly nowLabel: string;
  readonly onLater: () => void;
  readonly onNow: () => void;
}

export function UpdateNotice({ releaseNotes, laterLabel, nowLabel, onLater, onNow }: UpdateNoticeProps): ReactNode {
  return (
    <div
      data-testid="update-notice"
      style={{
        width: 'calc(100vw - 80px)',
        minWidth: 280,
        maxWidth: 560,
        borderRadius: 5,
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <div
        style={{
          background: '#fff',
          paddingBottom: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <img
          src={assetUrl(updateNoticePicture)}
          data-asset={updateNoticePicture}
          alt=""
          style={{ width: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div
          data-testid="update-release-notes"
          style={{
            ...toCss(getDefTextStyle({ fontSize: 16, color: releaseNotesColor })),
            padding: '20px 15px 30px 20px',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {releaseNotes}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            margin: '0 20px',
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          {buildAction(laterLabel, onLater, { fillColor: 0xffffffff, textColor: 0x4d000000 })}
          {buildAction(nowLabel, onNow)}
        </div>
      </div>
    </div>
  );
}

export interface UpdateDialogOptions {
  /** True when the user asked for the check; then "nothing new" is told in a toast. */
  isUserClick?: boolean;
  /**
   * Whether the asking screen is still open. When left out, the screen counts
   * as closed once the page that was on top at the call has left the navigator.
   */
  mounted?: () => boolean;
}

/**
 * Asks the core for a newer version and, when there is one, opens the update
 * notice. Completes once the notice is on screen, the toast given or nothing
 * found; it does not wait for the notice to close.
 */
export async function showUpdateDialog(context: BuildContext, options: UpdateDialogOptions = {}): Promise<void> {
  const { isUserClick = false } = options;
  const texts = MyLocalizations.of(context);
  const handle = userHandle;
  if (!handle) {
    if (isUserClick) showToast(texts.versionNewTip);
    return;
  }
  const navigator = Navigator.of(context);
  const callerRoute = navigator.topRoute;
  const mounted = options.mounted ?? (() => callerRoute === null || navigator.routes.includes(callerRoute));
  const update = await handle.fetchUpdate();
  // The answer can come after the asking screen has closed; then nobody is told.
  if (!mounted()) return;
  if (!update) {
    if (isUserClick) showToast(texts.versionNewTip);
    return;
  }
  const releaseNotes = update.releaseNotes ?? '';
  const link = update.link ?? '';
  const close = () => Navigator.of(context).pop();
  void showDialog(
    context,
    () => (
      <UpdateNotice
        releaseNotes={releaseNotes}
        laterLabel={texts.updateLaterTip}
        nowLabel={texts.updateNowTip}
        onLater={close}
        onNow={() => {
          if (isAndroid()) fireAndForget(DeviceMethodsUtils.checkVersion(link));
          else if (isIOS()) fireAndForget(DeviceMethodsUtils.toStore());
          close();
        }}
      />
    ),
    { useRootNavigator: false },
  );
}

/**
 * Shows the rating prompt when its rules say it is due, clearing the due flag
 * as it opens. Completes once the prompt is on screen or found not due.
 */
export async function showAppEvaluateDialog(context: BuildContext): Promise<void> {
  if (!(await EvaluateHelper.showEvaluateDialog())) return;
  fireAndForget(EvaluateHelper.setShowEvaluateDialog(false));
  void showDialog(
    context,
    () => (
      <div style={{ background: 'transparent' }}>
        <EvaluateAppWidget />
      </div>
    ),
    { useRootNavigator: false },
  );
}
