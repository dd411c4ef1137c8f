/**
 * The settings tab: the account header with the learner's counts, the list
 * of settings entries and the version. It keeps the app-wide `account`
 * current from the user handle, together with the home page. Five taps on
 * the version open the export of the local database, sealed under a pass
 * phrase the user types and handed to the mail composer.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Account } from '../fb/user_dict';
import { BasePageState } from '../home/base/base_page_state';
import { accent, account, openNotification, setAccount, userHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { DictHandle } from '../native/dict_handle';
import { fireAndForget } from '../platform/crash';
import { PronunciationSettingDialogWidget } from '../search/pronunciation_setting_dialog_widget';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { isAccountValid } from '../utils/account_utils';
import { cssColor, getColorListWithKey, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils, deviceServiceSettings } from '../utils/device_methods_utils';
import { saveFeedbackImage } from '../utils/file_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { showUpdateDialog } from '../utils/update_dialog';
import { AssetImage } from '../widget/asset_image';
import { getListTitleWithListItemData, ListItemData, type ListItemDataOptions } from '../widget/list_item_title_widget';
import { MyTextField } from '../widget/my_text_field';
import { TextEditingController } from '../widget/my_text_field_controller';
import { isDarkMode, scaleHeightValue, scaleValue } from '../home/globals';
import { lazyPage } from '../toolkit/lazy_route';

/**
 * The imports sit inside callbacks, so loading the settings page does not by itself load these
 * five pages. The string has to match the export's name in the imported module.
 */
const DictOfflineDownloadPage = lazyPage(() => import('./dict_offline_download_page'), 'DictOfflineDownloadPage');
const LoginPage = lazyPage(() => import('../login/login_page'), 'LoginPage');
const PersonCenterPage = lazyPage(() => import('../login/person_center_page'), 'PersonCenterPage');
const SettingSiriPage = lazyPage(() => import('./setting_siri_page'), 'SettingSiriPage');
const DictionaryPreferencePage = lazyPage(() => import('./dictionary_preference_page'), 'DictionaryPreferencePage');

/** Entry tags the click callback acts on. */
export const SettingTag = {
  spacer: 0,
  favorite: 3,
  pronunciation: 4,
  feedback: 12,
  offline: 14,
  siri: 20,
  followUs: 21,
  notification: 22,
  update: 23,
} as const;

/** Presses of the version text that open the export. */
export const versionTapsToExport = 5;

/**
 * A list row with this page's measurements filled in, so the callers below pass just what differs.
 */
class _SettingItemListData extends ListItemData {
  constructor(type: number, tag: number, divideState: number, title: string | null, options: ListItemDataOptions = {}) {
    // The caller's options are spread last and win: a spacer's height of 20 times the scale
    // replaces the 56 set here. An option passed explicitly as undefined would replace its default
    // too.
    super(type, tag, divideState, title, {
      bgColor: 0xffffffff,
      firstItemMarginTop: 0,
      iconMarginLeft: 15,
      iconSize: 24,
      itemMarginTop: 0,
      listItemHeight: 56,
      rightWidgetMargin: 15,
      subtitleMarginTop: 0,
      titleMarginLeft: 15,
      ...options,
    });
  }
}

/**
 * The two styles of the list's rows are made once per theme and size, not
 * once for good: a style kept from the first build would keep that theme's
 * colour after the phone switches between light and dark.
 */
const itemStyles = new Map<string, TextStyle>();

/**
 * Returns the cached style for this name, theme and scale, calling `make` just on a miss. Anything
 * `make` depends on must therefore be part of the key, or a stale style is returned. Rows share
 * the returned object, so it must not be changed in place.
 */
function keptStyle(name: string, make: () => TextStyle): TextStyle {
  // With dark mode off and no scale set yet, the title's key is "title light 1"; a scale of 0
  // counts as 1 too, matching the size calculation in the title style.
  const key = `${name} ${isDarkMode ? 'dark' : 'light'} ${scaleValue || 1}`;
  let style = itemStyles.get(key);
  if (!style) {
    style = make();
    itemStyles.set(key, style);
  }
  return style;
}

/**
 * The size follows the scale, for example 16 at 1 and 20 at 1.25, and the colour follows the
 * theme, which is why both are in the cache key.
 */
function _itemTitleTextStyle(): TextStyle {
  return keptStyle('title', () =>
    getTextStyle(16 * (scaleValue || 1), false, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') }),
  );
}

/**
 * Size and colour are fixed here, so the copies cached for different themes and scales are equal.
 */
function _itemRightTextStyle(): TextStyle {
  return keptStyle('right', () => getTextStyle(15, false, { color: 0xff9297a0 }));
}

/** The mail composer's answer as the user reads it. */
export function sendResultMessage(texts: MyLocalizations, answer: number | null): string {
  // A positive answer is a success, 0 has its own message about mail not being set up, and null or
  // a negative number ends in the failure text.
  if (answer !== null && answer > 0) return texts.sendEmailSuccessTip;
  if (answer === 0) return texts.emailNotSetTip;
  return texts.sendEmailFailureTip;
}

/**
 * A `shortcutState` of -1 hides the Siri entry; other values are handed on to the Siri page.
 */
export interface SettingPageProps {
  readonly localizations: MyLocalizations;
  readonly shortcutState: number;
}

/**
 * `revision` is never displayed. Raising it is how the page asks for a redraw when something
 * outside its state, such as the account, has changed.
 */
interface SettingPageStateData {
  readonly version: string;
  readonly revision: number;
}

/**
 * Much of what the page shows lives outside its state: account, accent, notification flag and
 * scale are read from the shared globals during a build. Changing one of them does not redraw the
 * page, so code here that changes them, or opens something that may, has to call `_rebuild`
 * afterwards.
 */
export class SettingPage extends BasePageState<SettingPageProps, SettingPageStateData> {
  /**
   * The version stays empty until the device answers, so the text at the bottom reads "V " at
   * first.
   */
  override state: SettingPageStateData = { version: '', revision: 0 };
  /**
   * Kept outside the state because a tap needs no redraw. There is no time limit: slow taps add up
   * as long as this page instance lives.
   */
  private _versionTapCount = 0;
  /**
   * Owned by the page: made in `initState`, released in `dispose`.
   */
  private _accountSubscription: Subscription | null = null;

  get pageTag(): string {
    return 'SettingPage';
  }

  override initState(): void {
    super.initState();
    // Without a user handle there is nothing to follow, and the subscription stays null.
    this._accountSubscription =
      userHandle?.onAccountUpdate.subscribe((next: Account) => {
        if (!this.isPageMounted) return;
        // The global has to be set before the redraw, because the header reads `account` from
        // there and not from the event.
        setAccount(next);
        this._rebuild();
      }) ?? null;
    fireAndForget(
      DeviceMethodsUtils.getVersion().then((version) => {
        // The answer can arrive after the page is gone, and a null version leaves the empty text
        // in place.
        if (this.isPageMounted && version !== null) this.setState({ version });
      }),
    );
  }

  override dispose(): void {
    // Ends the subscription before the base class tears down, so the handle no longer holds a
    // callback into this page.
    this._accountSubscription?.unsubscribe();
    this._accountSubscription = null;
    super.dispose();
  }

  private _rebuild(): void {
    // The update function works on the latest state, so two calls batched together raise the
    // revision by 2 instead of both writing the same number. The mounted check serves callers that
    // waited for a page or dialog to close.
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /** Opens a page and redraws once it closes, so the header and entries show what it changed. */
  private async _openAndRefresh(page: ReactNode): Promise<void> {
    await startNewPage(Navigator.of(this.context), page);
    this._rebuild();
  }

  /**
   * Builds the rows anew on each call, in screen order, so a changed accent or notification flag
   * shows up with the next build.
   */
  _getListItem(texts: MyLocalizations): _SettingItemListData[] {
    const scale = scaleValue || 1;
    // `right` replaces the arrow; leaving it out, or passing null, keeps the arrow.
    const entry = (tag: number, title: string, icon: string | null, right?: ReactNode) =>
      new _SettingItemListData(3, tag, 0, title, {
        bgColor: getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E'),
        titleStyle: _itemTitleTextStyle(),
        titleMarginLeft: 38 * scale,
        iconUrl: icon,
        rightWidget: right ?? (
          <AssetImage name="assets/images/ic_setting_right.png" width={24} height={24} style={{ display: 'block' }} />
        ),
      });
    // Spacers and separators share tag 0, which the click callback ignores. They are functions
    // because each use needs its own item.
    const spacer = () =>
      new _SettingItemListData(1, SettingTag.spacer, 0, null, { listItemHeight: 20 * scale, bgColor: 0x00000000 });
    const separator = () =>
      new _SettingItemListData(1, SettingTag.spacer, 3, null, { listItemHeight: 1 * scale, bgColor: 0x00000000 });
    // An accent of 2 shows the English label; any other value shows the American one.
    const accentText = accent.value === 2 ? texts.englishPronunciationTip : texts.americanPronunciationTip;
    const items: _SettingItemListData[] = [
      entry(SettingTag.favorite, texts.dictionaryPreferencesTip, 'assets/images/ic_setting_favorite.png'),
      entry(SettingTag.offline, texts.dictOfflinePackageDownload, 'assets/images/ic_setting_offline.png'),
      entry(
        SettingTag.pronunciation,
        texts.pronunciationSettingTip,
        'assets/images/ic_setting_voice.png',
        <span data-testid="accent-text" style={toCss(_itemRightTextStyle())}>
          {accentText}
        </span>,
      ),
    ];
    // Compares with true explicitly, so a value that is not yet known also shows the entry.
    if (openNotification !== true) {
      items.push(entry(SettingTag.notification, texts.openNotificationSettingTip, 'assets/images/ic_notification.png'));
    }
    if (this.props.shortcutState !== -1) {
      items.push(entry(SettingTag.siri, texts.siriShortcutTip, 'assets/images/ic_siri.png'));
    }
    items.push(spacer(), separator(), spacer());
    items.push(entry(SettingTag.followUs, texts.followUsTip, 'assets/images/ic_weibo.png'));
    items.push(spacer(), separator(), spacer());
    items.push(entry(SettingTag.feedback, texts.settingFeedbackTip, null));
    items.push(entry(SettingTag.update, texts.checkNewEditionTip, null));
    return items;
  }

  /**
   * An arrow property, so `this` stays bound when the list rows receive it as a plain callback. It
   * decides by tag and not by position, because the notification and Siri entries come and go and
   * shift the rows after them.
   */
  readonly _onClickCallback = (data: ListItemData): void => {
    const texts = this.props.localizations;
    const context = this.context;
    switch (data.tag) {
      case SettingTag.favorite:
        void startNewPage(
          Navigator.of(context),
          <DictionaryPreferencePage localizations={texts} isDisplaySelect={true} />,
        );
        return;
      case SettingTag.offline:
        void startNewPage(
          Navigator.of(context),
          <DictOfflineDownloadPage localizations={MyLocalizations.of(context)} />,
        );
        return;
      case SettingTag.pronunciation:
        void this._showPronunciationDialog();
        return;
      case SettingTag.notification:
        fireAndForget(DeviceMethodsUtils.setNotificationEnable());
        return;
      case SettingTag.siri:
        // Goes through the redrawing variant, unlike the two page entries above, which just open
        // their page.
        void this._openAndRefresh(<SettingSiriPage localizations={texts} shortcutState={this.props.shortcutState} />);
        return;
      case SettingTag.followUs:
        fireAndForget(DeviceMethodsUtils.startPersonalWeiboPage(deviceServiceSettings.weiboUid));
        return;
      case SettingTag.feedback:
        this._showFeedbackDialog();
        return;
      case SettingTag.update:
        // `mounted` is passed as a function so that the update dialog can ask at the moment it
        // needs the answer, and not rely on the value at click time.
        fireAndForget(showUpdateDialog(context, { isUserClick: true, mounted: () => this.isPageMounted }));
        return;
      // Spacers and separators end up here with tag 0.
      default:
        return;
    }
  };

  private async _showPronunciationDialog(): Promise<void> {
    await showDialog(this.context, () => dialogCard(<PronunciationSettingDialogWidget />, { radius: 10 }), {
      useRootNavigator: false,
    });
    // The accent label in the list comes from a global the dialog can change, so the page redraws
    // after the dialog has closed.
    this._rebuild();
  }

  /**
   * Shows the picture with one button. The button closes the dialog through the dialog's own
   * context, not the page's.
   */
  private _showFeedbackDialog(): void {
    const texts = this.props.localizations;
    void showDialog(
      this.context,
      (dialogContext) =>
        dialogCard(
          <div data-testid="feedback-dialog" style={{ padding: 20, textAlign: 'center', width: 280 }}>
            <div style={toCss(getTextStyle(15, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}>
              {texts.feedbackDialogTitleTip}
            </div>
            <AssetImage name="assets/images/ic_qcode.jpg" width={160} height={160} style={{ margin: '16px auto' }} />
            <div style={toCss(getTextStyle(12, false, { color: 0xff9297a0 }))}>{texts.feedbackDialogSubtitleTip}</div>
            <button
              type="button"
              onClick={() => {
                // The save is started but not awaited: the dialog closes at once, and a failure is
                // left to `fireAndForget`.
                fireAndForget(saveFeedbackImage(texts));
                Navigator.of(dialogContext).pop();
              }}
              style={{
                ...toCss(getTextStyle(15, false, { color: 0xffffffff })),
                width: '100%',
                height: 44,
                marginTop: 16,
                border: 'none',
                borderRadius: 6,
                background: cssColor(0xff1f8efa),
                cursor: 'pointer',
              }}
            >
              {texts.feedbackDialogButtonTip}
            </button>
          </div>,
        ),
      { useRootNavigator: false },
    );
  }

  private readonly _onVersionPressed = (): void => {
    // Taps one to four just count. The fifth sets the counter back to 0 and opens the dialog, so
    // opening it again takes five more.
    this._versionTapCount += 1;
    if (this._versionTapCount < versionTapsToExport) return;
    this._versionTapCount = 0;
    this._showExportDialog();
  };

  /**
   * Asks for the pass phrase, starts the export and leaves the rest to `_mailExport`. The barrier
   * does not dismiss this dialog, so a stray tap beside it does not lose the typed text.
   */
  private _showExportDialog(): void {
    const texts = this.props.localizations;
    // A fresh field each time: the pass phrase is never kept after the dialog.
    const controller = new TextEditingController();
    // The promise is kept because the controller may be disposed only after the dialog has closed.
    const dialog = showDialog(
      this.context,
      (dialogContext) =>
        dialogCard(
          <div data-testid="export-dialog" style={{ padding: '20px 20px 8px', width: 270 }}>
            <div style={toCss(getTextStyle(17, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}>
              {texts.compressionPasswordTip}
            </div>
            <div style={{ marginTop: 12 }}>
              <MyTextField controller={controller} obscureText data-testid="export-password" />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 12 }}>
              {textButton(texts.cancelTip, () => Navigator.of(dialogContext).pop())}
              {textButton(texts.confirmTip, () => {
                const passPhrase = controller.text;
                // An empty phrase starts no export; the dialog stays open so the user can go on
                // typing.
                if (passPhrase === '') {
                  showToast(texts.compressionNotEmptyTip);
                  return;
                }
                // The phrase was copied into a constant and the export begins before the pop, so
                // neither depends on the controller that is disposed after closing. The promise is
                // passed on without waiting, which lets the dialog close while the export still
                // runs.
                const exported = DictHandle.exportDatabase(passPhrase);
                Navigator.of(dialogContext).pop();
                fireAndForget(this._mailExport(exported));
              })}
            </div>
          </div>,
        ),
      { barrierDismissible: false, useRootNavigator: false },
    );
    // Covers both cancel and confirm, as either one closes the dialog and settles its promise.
    void dialog.then(() => controller.dispose());
  }

  /**
   * Waits for the export, hands its file to the mail composer and shows how that ended; an answer
   * of 1, for example, gives the success text.
   */
  private async _mailExport(exported: Promise<string | null>): Promise<void> {
    const path = await exported;
    // A null or empty path ends here without a message, and so does a page that was left during
    // the export; the mail composer is then not opened.
    if (!path || !this.isPageMounted) return;
    const answer = await DeviceMethodsUtils.sendEmail(path);
    // Checked a second time because the page can also go away while the composer is open, and the
    // result dialog needs its context.
    if (this.isPageMounted) this._showSendResultDialog(sendResultMessage(this.props.localizations, answer));
  }

  /**
   * Takes the finished text, so the choice of message stays in `sendResultMessage`.
   */
  _showSendResultDialog(message: string): void {
    const texts = this.props.localizations;
    const color = getColorWithKey('colorFF242E42ToColorFFFFFFFF');
    void showDialog(
      this.context,
      (dialogContext) =>
        dialogCard(
          <div data-testid="send-result" style={{ width: 270, textAlign: 'center' }}>
            <div style={{ ...toCss(getTextStyle(16, false, { color })), padding: '24px 16px' }}>{message}</div>
            <div style={{ height: 0.5, background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')) }} />
            {textButton(texts.confirmTip, () => Navigator.of(dialogContext).pop(), { width: '100%', height: 48 })}
          </div>,
        ),
      { useRootNavigator: false },
    );
  }

  /**
   * One cell of the header: number and unit on a line, the label below. `String` prints a bigint
   * count without its suffix, so 12n appears as "12".
   */
  _generateDailyWordsInfo(value: bigint | number, unit: string, label: string): ReactNode {
    return (
      <div data-testid="count-cell" style={{ flex: 1, textAlign: 'center' }}>
        <div>
          <span style={toCss(getTextStyle(22, true, { color: 0xffffffff }))}>{String(value)}</span>
          <span style={toCss(getTextStyle(12, false, { color: 0xffffffff }))}>{unit}</span>
        </div>
        <div style={{ ...toCss(getTextStyle(12, false, { color: 0xb3ffffff })), marginTop: 4 }}>{label}</div>
      </div>
    );
  }

  private _buildHeader(context: BuildContext): ReactNode {
    const texts = this.props.localizations;
    // Read once per build, so the name, the line below it and the page a tap opens agree with each
    // other.
    const valid = isAccountValid();
    const colors = getColorListWithKey('homeTitleBackgroundColorKey').map(cssColor);
    // A CSS gradient needs at least two colour stops, so a list with a single colour repeats it:
    // [a] becomes "a, a", a plain area.
    const gradient = `linear-gradient(to bottom, ${colors.join(', ')}${colors.length === 1 ? `, ${colors[0]}` : ''})`;
    // One element used twice below; React elements are mere descriptions, so sharing it is fine.
    const line = <span style={{ width: 0.5, height: 28, background: 'rgba(255,255,255,0.3)' }} />;
    return (
      <button
        type="button"
        data-testid="setting-header"
        onClick={() =>
          void this._openAndRefresh(
            valid ? <PersonCenterPage localizations={texts} /> : <LoginPage localizations={texts} />,
          )
        }
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          textAlign: 'left',
          padding: `${context.mediaQuery.padding.top + 30}px 24px 20px`,
          background: gradient,
          cursor: 'pointer',
        }}
      >
        {/* One line: a name longer than the header ends in "…" instead of being cut at its edge. */}
        <div
          data-testid="setting-header-name"
          style={{
            ...toCss(getTextStyle(26, true, { color: 0xffffffff })),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {valid ? (account?.name ?? '') : texts.unLoginTip}
        </div>
        <div style={{ ...toCss(getTextStyle(14, false, { color: 0xffdce1e6 })), marginTop: 6 }}>
          {valid ? `${texts.personCenterTip} >` : texts.clickLoginTip}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 24 }}>
          {this._generateDailyWordsInfo(account?.glossaryRememberedCount ?? 0, texts.pieceTip, texts.wordsRememberTip)}
          {line}
          {this._generateDailyWordsInfo(account?.days ?? 0, texts.dayTip, texts.insistOnLearningTip)}
          {line}
          {this._generateDailyWordsInfo(account?.glossaryItemCount ?? 0, texts.pieceTip, texts.collectWordsTip)}
        </div>
      </button>
    );
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = this.props.localizations;
    // The position is part of each row's key because spacers and separators all have tag 0: with
    // both optional entries hidden, the first three get "0-3", "0-4" and "0-5". When an optional
    // entry appears, the rows after it get new keys and are mounted anew.
    const items = this._getListItem(texts);
    return (
      <div
        data-testid="setting-page"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        {this._buildHeader(context)}
        <div data-testid="setting-list">
          {items.map((item, index) => (
            <div key={`${item.tag}-${index}`} data-tag={item.tag}>
              {getListTitleWithListItemData(context, index, item, this._onClickCallback)}
            </div>
          ))}
        </div>
        <div style={{ textAlign: 'center', margin: `${20 * (scaleHeightValue || 1)}px 0 30px` }}>
          {textButton(`V ${this.state.version}`, this._onVersionPressed, { fontSize: 12 }, 'version-text')}
        </div>
      </div>
    );
  }
}

/** A dialog's card on the keyed dialog background. */
function dialogCard(child: ReactNode, { radius = 6 }: { radius?: number } = {}): ReactNode {
  // The consumer's value is ignored. It is there so that the function runs again when the context
  // changes, which looks up the background colour afresh while the dialog is open. Content taller
  // than 80% of the viewport scrolls inside the card.
  return (
    <BuildContextScope.Consumer>
      {() => (
        <div
          style={{
            borderRadius: radius,
            overflow: 'hidden',
            maxHeight: '80vh',
            overflowY: 'auto',
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          }}
        >
          {child}
        </div>
      )}
    </BuildContextScope.Consumer>
  );
}

/**
 * A borderless button used in the dialogs and for the version text. `testId` is optional; without
 * it the attribute is left out.
 */
function textButton(
  label: string,
  onTap: () => void,
  style: CSSProperties & { fontSize?: number } = {},
  testId?: string,
): ReactNode {
  // `fontSize` is split off because it must go through `getTextStyle`; left in `rest`, it would
  // overwrite the size computed there. The remaining styles are spread last and win over the
  // defaults, as the full width and height of 48 in the result dialog do.
  const { fontSize = 16, ...rest } = style;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...toCss(getTextStyle(fontSize, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
        border: 'none',
        background: 'transparent',
        padding: '8px 16px',
        cursor: 'pointer',
        ...rest,
      }}
    >
      {label}
    </button>
  );
}
