/**
 * Development page: the shared navigation helper and dialogs under the app
 * object with the localized texts. One button per case; the update cases use
 * a stand-in user handle. `?platform=ios` shows the iOS looks.
 */
import '../toolkit/toolkit.css';
import { loadAppFonts } from '../platform/fonts';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setIsDarkMode, setUserHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { getDeviceProfile } from '../platform/device_profile';
import { EvaluateHelper, formatDay } from '../settings/evaluate_helper';
import { App, BuildContextScope, Navigator, browserWindowMetrics, type BuildContext } from '../toolkit';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { Duration, formatVideoTime } from '../utils/date_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { startNewPage } from '../utils/navigator_utils';
import { showPermissionAgainDialog } from '../utils/permission_dialog';
import { showPushNotificationDialog } from '../utils/push_notification_dialog';
import { getGenerateShakeWord } from '../utils/screen_data';
import { getDefTextStyle, toCss } from '../utils/style_utils';
import type { UserHandle } from '../native/user_handle';
import {
  showAppEvaluateDialog,
  showUpdateDialog,
  type UpdateSource,
  type VersionUpdateLike,
} from '../utils/update_dialog';

/**
 * The answer for the case with a newer version. The notes hold three lines separated by \n, and
 * the link is on the reserved .invalid domain, which does not resolve, so following it reaches no
 * download.
 */
const standInVersion: VersionUpdateLike = {
  releaseNotes: '1. 新增每日抖英，边看边学\n2. 生词本支持按星级排序\n3. 修复已知问题',
  link: 'https://example.invalid/wenra-dict.apk',
};

/**
 * Replaces the app-wide user handle with an object that has only fetchUpdate. A null answer stands
 * for no newer version. The handle stays in place until the next call, so each update case sets
 * its own answer before it opens the dialog.
 */
function setStandInUpdate(answer: VersionUpdateLike | null): void {
  // The answer comes after 50 ms instead of at once, so the dialog code has to wait for it as it
  // would for a real request.
  const standIn: UpdateSource = { fetchUpdate: () => new Promise((resolve) => setTimeout(() => resolve(answer), 50)) };
  // The update check reads nothing of the user handle but fetchUpdate.
  setUserHandle(standIn as unknown as UserHandle);
}

/**
 * The page pushed by the first button. Its own button pops the route with 1, and that value
 * becomes the result the push was waiting for.
 */
class ResultPage extends Component {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override render(): ReactNode {
    return (
      <main data-testid="result-page" style={{ padding: 16, background: '#fff', height: '100%' }}>
        <p style={toCss(getDefTextStyle({ fontSize: 16 }))}>Pushed page</p>
        <button type="button" onClick={() => Navigator.of(this.context).pop(1)}>
          close with 1
        </button>
      </main>
    );
  }
}

interface DemoState {
  /**
   * Goes from 'none' to 'pending' when the page is pushed, then to the result as text, so closing
   * with 1 shows '1'.
   */
  pushResult: string;
}

class DialogsDemo extends Component<object, DemoState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state: DemoState = { pushResult: 'none' };

  private permission = (): void => {
    // Kept in a local so that both callbacks pop through the same context the dialog was opened
    // with.
    const context = this.context;
    const t = MyLocalizations.of(context);
    void showPermissionAgainDialog(context, {
      title: t.accessSpeechTitleTip,
      subtitle: t.accessSpeechSubTitleTip,
      actionIgnore: t.accessIgnoreButtonTextTip,
      actionAgree: t.accessAgreeButtonTextTip,
      // Closing is left to the callbacks here: each of them pops the navigator itself.
      actionIgnoreCallback: () => Navigator.of(context).pop(),
      actionAgreeCallback: () => {
        // Started but not awaited, so the pop follows at once and does not depend on how the call
        // ends.
        void DeviceMethodsUtils.toOpenPermission();
        Navigator.of(context).pop();
      },
    });
  };

  private push = (): void => {
    // Set before the push, so the label already reads 'pending' while the pushed page is open and
    // a result from an earlier run is not mistaken for the new one.
    this.setState({ pushResult: 'pending' });
    void startNewPage<number>(Navigator.of(this.context), <ResultPage />).then((result) =>
      this.setState({ pushResult: String(result) }),
    );
  };

  /**
   * Overwrites the stored rating data with fixed values before asking for the prompt, so repeated
   * clicks on the same day start from the same data. The write is awaited first, so the dialog is
   * not requested while it is still under way.
   */
  private rating = async (): Promise<void> => {
    const today = formatDay(new Date());
    // The list is positional, five strings with today's day in the first and last place, so the
    // order of the entries must be kept.
    await EvaluateHelper.setEvaluateDialogListData([today, 'true', '3', '3', today]);
    await showAppEvaluateDialog(this.context);
  };

  /**
   * Builds one case button; the id becomes its data-testid and should stay unique on the page.
   */
  private button(id: string, label: string, onClick: () => void): ReactNode {
    return (
      <button
        type="button"
        data-testid={id}
        onClick={onClick}
        style={{ display: 'block', margin: '8px 0', padding: 8 }}
      >
        {label}
      </button>
    );
  }

  override render(): ReactNode {
    const context = this.context;
    // Copies the platform brightness into the app-wide flag before any style below is made. The
    // colour and text style helpers are given no context here, so the order matters. Doing it in
    // render keeps the flag in step when the media data changes.
    setIsDarkMode(context.mediaQuery.platformBrightness === 'dark');
    return (
      <main
        style={{
          padding: 16,
          height: '100%',
          boxSizing: 'border-box',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <h1 style={toCss(getDefTextStyle({ fontSize: 18, isBold: true }))}>
          Shared dialogs ({context.theme.platform})
        </h1>
        {this.button('open-page', 'push a page', this.push)}
        <div data-testid="push-result" style={toCss(getDefTextStyle({ fontSize: 14 }))}>
          result: {this.state.pushResult}
        </div>
        {this.button('open-permission', 'permission again', this.permission)}
        {this.button('open-push', 'push notification prompt', () =>
          showPushNotificationDialog(context, MyLocalizations.of(context)),
        )}
        {this.button('update-available', 'update: a newer version', () => {
          setStandInUpdate(standInVersion);
          void showUpdateDialog(context, { isUserClick: true });
        })}
        {this.button('update-latest', 'update: already the latest', () => {
          // Null makes the same check find nothing newer. Both cases pass isUserClick as true, so
          // they differ only in the answer.
          setStandInUpdate(null);
          void showUpdateDialog(context, { isUserClick: true });
        })}
        {this.button('open-rating', 'rating prompt', () => void this.rating())}
        <div style={{ marginTop: 16, width: 300 }} data-testid="shake-demo">
          {getGenerateShakeWord('Never give up on your dreams', 'give', false, { fontSize: 15 })}
          {getGenerateShakeWord('Never give up on your dreams', 'give', true, { fontSize: 15 })}
          <span style={toCss(getDefTextStyle({ fontSize: 14 }))}>{formatVideoTime(Duration.milliseconds(95_000))}</span>
        </div>
      </main>
    );
  }
}

/**
 * Read once and used for both the window metrics and the platform, so the two agree on the device
 * being shown.
 */
const profile = getDeviceProfile();

loadAppFonts();
// The theme mode follows the system, so the dark looks can be seen by switching the system's
// brightness, which render then passes on to the app-wide flag.
createRoot(document.getElementById('root')!).render(
  <App
    title="Shared dialogs"
    home={() => <DialogsDemo />}
    themeMode="system"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
