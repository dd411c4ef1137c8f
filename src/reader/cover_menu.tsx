/**
 * The reader menu over the chapter text: hidden while the learner reads, and
 * when shown a top bar (back, the book's name, the clock in page mode) and a
 * bottom part with a row of buttons and at most one open panel. Both reading
 * screens use it; `mode` says which one hosts it.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { scaleValue } from '../home/globals';
import { stepScale } from '../html_view/run_style';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import { BuildContextScope, type Brightness, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { SystemChrome } from '../toolkit/system_chrome';
import type { ThemeSwitcher } from '../toolkit/theme_switcher';
import { cssColor } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getAssetImage, getDefTextStyle, toCss } from '../utils/style_utils';
import { isAndroid, isIOS } from '../utils/target_platform';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { MyDivider } from '../widget/my_divider';
import { READ_PREVIOUS, _getDisplayIndex, getBrightnessPanelAlpha, type ReadingSettings } from './chapter_requests';
import { ReadScreenProgressMenuWidget } from './widget/read_screen_progress_menu_widget';
import { _BrightnessSlider, _FontSlider } from './widget/reading_setting_sliders';
import { TimeInfo } from './widget/time_info';
import { MyLocalizations } from '../l10n/localizations';

/** What the menu asks of the chapter view of either mode. */
export interface ChapterViewControls {
  updateFont(options: { fontScale?: number; lineSpace?: number; isPreviewFont?: boolean }): void;
  onChangeDarkThem?(): void;
  onChangePageIndex?(index: number): void;
}

/** What the page-mode menu reads of its reading screen and asks of it. */
export interface CoverMenuReader {
  readonly novel: Novel;
  readonly _chapterContent: Chapter | null;
  readonly _pageCount: number;
  readonly _pageIndexProgress: number | null;
  /** A previous chapter exists. */
  readonly isLastChapter: boolean;
  /** A next chapter exists. */
  readonly isNextChapter: boolean;
  fetchData(chapterIndex: number, options?: { pageIndexProgress?: number }): Promise<void>;
  _toNextChapterWithRollback(): void;
}

export type ReaderMode = 'page' | 'scroll';

/** Which panel is open: none, brightness and theme, font and spacing, audio (no panel), progress. */
export const MenuIndex = { none: -1, brightness: 0, font: 1, audio: 2, progress: 3 } as const;

export interface CoverMenuProps {
  readonly mode: ReaderMode;
  readonly htmlViewKey: RefObject<ChapterViewControls | null>;
  readonly isAudioBook: boolean;
  /** Called each time a panel button opens a panel. */
  readonly onTapMenu: () => void;
  /** Called with the audio player's new visibility at each tap of the audio switch. */
  readonly onChangeAudioValue: (display: boolean) => void;
  /** The screen's full-screen step, called at every toggle with the new state and the dark flag. */
  readonly changeFullScreenMode: (isFullScreen: boolean, isDark: boolean) => void;
  /** Opens the screen's chapter drawer. */
  readonly onOpenDrawer: () => void;
  /** Page mode only: the reading screen itself. */
  readonly readScreenState?: CoverMenuReader;
  /** The mode's reading settings, which the panels show and change. */
  readonly settings: ReadingSettings;
  /** The reading screen's theme holder, which the theme swatches switch. */
  readonly themeKey: RefObject<ThemeSwitcher | null>;
}

/** Writes a reading preference once the store is there; nothing waits for it. */
function storeDouble(key: string, value: number): void {
  fireAndForget(Preferences.getInstance().then((prefs) => prefs.setDouble(key, value)));
}

interface CoverMenuState {
  readonly isFullScreen: boolean;
  readonly menuIndex: number;
}

export type CoverMenuKey = RefObject<_CoverMenu | null>;

const black = 0xff000000;
const white = 0xffffffff;

export class _CoverMenu extends Component<CoverMenuProps, CoverMenuState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: CoverMenuState = { isFullScreen: true, menuIndex: MenuIndex.none };
  /** Set by the audio player through the screen; shown at the next build without one of its own. */
  _isAudioDisplay = false;
  _isTouching = false;
  private mounted = false;
  /** The chapter view, copied at the start as the panels reach it. */
  readonly htmlViewKey: RefObject<ChapterViewControls | null>;
  /**
   * The screens read and set this between builds: after a chapter answer
   * the screen hides the menu directly and then builds everything again.
   */
  private hidden = true;

  static createKey(): CoverMenuKey {
    return createRef<_CoverMenu>();
  }

  constructor(props: CoverMenuProps) {
    super(props);
    this.htmlViewKey = props.htmlViewKey;
  }

  get _isFullScreen(): boolean {
    return this.hidden;
  }

  set _isFullScreen(value: boolean) {
    this.hidden = value;
  }

  get _menuIndex(): number {
    return this.state.menuIndex;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The theme holder's brightness, as the screen builds the menu under it. */
  get isDark(): boolean {
    return this.context.theme.brightness === 'dark';
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Shows a hidden menu with no panel open, or hides a shown one; the system bars follow. */
  toggleFullScreen(): void {
    if (!this.mounted) return;
    this.hidden = !this.hidden;
    const menuIndex = this.hidden ? this.state.menuIndex : MenuIndex.none;
    this.setState({ isFullScreen: this.hidden, menuIndex });
    this.props.changeFullScreenMode(this.hidden, this.isDark);
  }

  setDisplay(isDisplay: boolean): void {
    this._isAudioDisplay = isDisplay;
  }

  /** Builds the menu again, as an open progress panel shows the new page. */
  refresh(): void {
    if (this.mounted) this.forceUpdate();
  }

  onTouchStatusChanged(isTouching: boolean): void {
    this._isTouching = isTouching;
    log('CoverMenu', 'onTouchStatusChanged isTouching=> ', isTouching);
  }

  private openPanel(index: 0 | 1 | 3): void {
    this.setState({ menuIndex: index });
    this.props.onTapMenu();
  }

  private toggleAudio(): void {
    this._isAudioDisplay = !this._isAudioDisplay;
    this.setState({ menuIndex: MenuIndex.audio });
    this.props.onChangeAudioValue(this._isAudioDisplay);
  }

  private readonly back = (): void => void Navigator.maybeOf(this.context)?.maybePop();

  override render(): ReactNode {
    const { padding } = this.context.mediaQuery;
    const dark = this.isDark;
    // Read at every build: the screen may have hidden the menu without asking it to build.
    if (this.hidden) return <div data-testid="cover-menu" data-shown="false" style={{ width: 0, height: 0 }} />;
    const background = cssColor(dark ? black : white);
    return (
      <div
        data-testid="cover-menu"
        data-shown="true"
        data-panel={this.state.menuIndex}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <div
          data-testid="cover-menu-top"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            marginTop: isAndroid() ? 24 : 0,
            height: 56 + (isIOS() ? padding.top : 0),
            background,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            pointerEvents: 'auto',
          }}
        >
          {this.topBar(dark)}
        </div>
        <div
          data-testid="cover-menu-bottom"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'auto',
          }}
        >
          {this.panel()}
          <MyDivider
            height={0.5}
            color={dark ? 0x41ffffff : 0xffedeff1}
            margin={{ top: 0, right: 20, bottom: 0, left: 20 }}
          />
          <div style={{ display: 'flex', height: 50 }}>{this.buttons()}</div>
          <div style={{ height: isIOS() ? padding.bottom : 0.1, flex: 'none' }} />
        </div>
      </div>
    );
  }

  private topBar(dark: boolean): ReactNode {
    const arrow = (
      <InkWell
        data-testid="cover-menu-back"
        aria-label={new MyLocalizations().backTip}
        onTap={this.back}
        style={{ marginLeft: 20, marginBottom: 20, width: 24, height: 24, flex: 'none' }}
      >
        <AssetImage name="assets/images/arrow_l.png" width={24} height={24} color={dark ? 0xffffffff : null} />
      </InkWell>
    );
    const reader = this.props.readScreenState;
    if (this.props.mode === 'scroll' || !reader) return arrow;
    return (
      <>
        {arrow}
        <span
          data-testid="cover-menu-title"
          style={{
            ...toCss(getDefTextStyle()),
            color: cssColor(dark ? 0xffffffff : 0xff242e42),
            flex: 1,
            minWidth: 0,
            height: 24,
            lineHeight: '24px',
            margin: '0 20px 10px 20px',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {reader.novel.nameTranslated ?? ''}
        </span>
        <div style={{ height: 24, marginRight: 20, marginBottom: 10, display: 'flex', alignItems: 'center' }}>
          <TimeInfo />
        </div>
      </>
    );
  }

  private panel(): ReactNode {
    const index = this.state.menuIndex;
    const content =
      index === MenuIndex.brightness
        ? this.brightnessPanel()
        : index === MenuIndex.font
          ? this.fontPanel()
          : index === MenuIndex.progress && this.props.mode === 'page'
            ? this.progressPanel()
            : null;
    if (!content) return null;
    return (
      <div data-testid={`cover-menu-panel-${index}`} style={{ width: '100%', height: 110 * (scaleValue ?? 1) }}>
        {content}
      </div>
    );
  }

  /** A step of the font or line-spacing slider: the view lays the chapter out again, the step is kept. */
  private fontStepChanged(isLineSpace: boolean, value: number, isEnd: boolean): void {
    const settings = this.props.settings;
    const current = isLineSpace ? settings.lineSpace : settings.fontScale;
    if (!isEnd && value === current) return;
    if (isLineSpace) settings.lineSpace = value;
    else settings.fontScale = value;
    const scale = stepScale(value);
    const size = isLineSpace ? { lineSpace: scale } : { fontScale: scale };
    const view = this.htmlViewKey.current;
    if (this.props.mode === 'page') view?.updateFont({ ...size, isPreviewFont: !isEnd });
    else view?.updateFont(size);
    storeDouble(isLineSpace ? 'PreferenceKey_LineSpace' : 'PreferenceKey_FontScale', value);
  }

  private fontSlider(isLineSpace: boolean): ReactNode {
    const page = this.props.mode === 'page';
    return (
      <_FontSlider
        isDark={this.isDark}
        isLineSpace={isLineSpace}
        settings={this.props.settings}
        valueChangeListener={(v) => this.fontStepChanged(isLineSpace, v, false)}
        {...(page
          ? { valueChangeEndListener: (v: number) => this.fontStepChanged(isLineSpace, v, true) }
          : { onTouchStatusChangeListener: (touching: boolean) => this.onTouchStatusChanged(touching) })}
      />
    );
  }

  private fontPanel(): ReactNode {
    const row = (top: number, small: string, large: string, slider: ReactNode) => (
      <div style={{ display: 'flex', alignItems: 'center', margin: `${top}px 20px 0 20px` }}>
        {getAssetImage(small)}
        {slider}
        {getAssetImage(large)}
      </div>
    );
    return (
      <>
        {row(20, 'font_3.png', 'font_4.png', this.fontSlider(false))}
        {row(22, 'paragraph_1.png', 'paragraph_2.png', this.fontSlider(true))}
      </>
    );
  }

  private readonly brightnessChanged = (value: number): void => {
    const settings = this.props.settings;
    if (value === settings.brightness) return;
    settings.brightness = value;
    storeDouble('PreferenceKey_Brightness', value);
    fireAndForget(
      DeviceMethodsUtils.changeBrightness(getBrightnessPanelAlpha(value, this.isDark), { showPemissionTip: true }),
    );
  };

  /** Switches the reader's theme; the choice is kept and from then on the system's setting no longer counts. */
  private switchTheme(brightness: Brightness): void {
    const dark = brightness === 'dark';
    if (dark) log('CoverMenu', 'change to dark theme');
    if (dark === this.isDark) return;
    this.props.themeKey.current?.setBrightness(brightness);
    fireAndForget(DeviceMethodsUtils.changeStatusBarColor(dark ? 0xff000000 : 0xffffffff));
    SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: dark ? 'light' : 'dark' });
    const page = this.props.mode === 'page';
    fireAndForget(
      Preferences.getInstance().then(async (prefs) => {
        await prefs.setBool('PreferenceKey_Theme', dark);
        if (page) this.htmlViewKey.current?.onChangeDarkThem?.();
      }),
    );
  }

  private brightnessPanel(): ReactNode {
    const dark = this.isDark;
    const swatch = { flex: 1, height: 27, borderRadius: 4, boxSizing: 'border-box' as const, cursor: 'pointer' };
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'center', margin: '20px 20px 0 20px' }}>
          {getAssetImage('brightness_3.png')}
          <_BrightnessSlider
            isDark={dark}
            value={this.props.settings.brightness ?? 100}
            onChanged={this.brightnessChanged}
          />
          {getAssetImage('brightness_4.png')}
        </div>
        <div style={{ display: 'flex', gap: 15, margin: '20px 20px 0 20px' }}>
          <div
            data-testid="theme-light"
            onClick={() => this.switchTheme('light')}
            style={{
              ...swatch,
              background: dark ? 'rgba(255, 255, 255, 0.6)' : '#FFFFFF',
              border: dark ? 'none' : '1px solid #E8ECEE',
            }}
          />
          <div
            data-testid="theme-dark"
            onClick={() => this.switchTheme('dark')}
            style={{
              ...swatch,
              background: '#54617A',
              border: `1px solid ${dark ? '#1F8EFA' : '#54617A'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {getAssetImage('dark_mode.png', { width: 20, height: 20 })}
          </div>
        </div>
      </>
    );
  }

  private progressPanel(): ReactNode {
    const reader = this.props.readScreenState;
    if (!reader) return null;
    return (
      <ReadScreenProgressMenuWidget
        isDarkTheme={this.isDark}
        chapter={reader._chapterContent}
        displayIndex={_getDisplayIndex(reader._pageCount, reader._pageIndexProgress)}
        pageCount={reader._pageCount}
        onPreviousCallback={
          reader.isLastChapter
            ? () => {
                this.toggleFullScreen();
                void reader.fetchData(READ_PREVIOUS, { pageIndexProgress: 0.0 });
              }
            : null
        }
        onNextCallback={
          reader.isNextChapter
            ? () => {
                this.toggleFullScreen();
                reader._toNextChapterWithRollback();
              }
            : null
        }
        onPageJumpCallback={(pageIndex) => this.htmlViewKey.current?.onChangePageIndex?.(pageIndex)}
      />
    );
  }

  private buttons(): ReactNode {
    const index = this.state.menuIndex;
    const texts = new MyLocalizations();
    const labels: Record<string, string> = {
      chapters: texts.chaptersTip,
      progress: texts.readingProgressTip,
      brightness: texts.brightnessTip,
      font: texts.fontSizeTip,
    };
    const button = (name: string, image: string, onTap: (() => void) | null) => (
      <InkWell
        key={name}
        data-testid={`cover-menu-${name}`}
        aria-label={labels[name]}
        onTap={onTap}
        style={{ flex: 1, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {getAssetImage(image)}
      </InkWell>
    );
    const panelButton = (name: string, panel: 0 | 1 | 3, images: [string, string]) =>
      button(name, index === panel ? images[1] : images[0], index === panel ? null : () => this.openPanel(panel));
    return [
      button('chapters', 'menu.png', this.props.onOpenDrawer),
      this.props.mode === 'page' &&
        panelButton('progress', MenuIndex.progress, ['book_schedule_1.png', 'book_schedule_2.png']),
      panelButton('brightness', MenuIndex.brightness, ['brightness_1.png', 'brightness_2.png']),
      panelButton('font', MenuIndex.font, ['font_1.png', 'font_2.png']),
      this.props.isAudioBook &&
        button('audio', this._isAudioDisplay ? 'ic_book_voice_open.png' : 'ic_book_voice_off.png', () =>
          this.toggleAudio(),
        ),
    ];
  }
}
