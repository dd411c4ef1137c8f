/**
 * The reader menu over the chapter text: hidden while the learner reads, and
 * when shown a top bar (back, the book's name, the clock in page mode) and a
 * bottom part with a row of buttons and at most one open panel. Both reading
 * screens use it; `mode` says which one hosts it.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { scaleValue } from '../home/globals';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor } from '../utils/color_utils';
import { getAssetImage, toCss, getDefTextStyle } from '../utils/style_utils';
import { isAndroid, isIOS } from '../utils/target_platform';
import { InkWell } from '../widget/ink_well';
import { MyDivider } from '../widget/my_divider';
import { TimeInfo } from './widget/time_info';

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
  /** The panels' contents, by panel index; absent panels are empty. */
  readonly panels?: Partial<Record<0 | 1 | 3, (menu: _CoverMenu) => ReactNode>>;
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
        onTap={this.back}
        style={{ marginLeft: 20, marginBottom: 20, width: 24, height: 24, flex: 'none' }}
      >
        <span style={{ display: 'block', filter: dark ? 'invert(1)' : undefined }}>{getAssetImage('arrow_l.png')}</span>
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
    if (index !== 0 && index !== 1 && index !== 3) return null;
    if (index === 3 && this.props.mode !== 'page') return null;
    return (
      <div data-testid={`cover-menu-panel-${index}`} style={{ width: '100%', height: 110 * (scaleValue ?? 1) }}>
        {this.props.panels?.[index]?.(this)}
      </div>
    );
  }

  private buttons(): ReactNode {
    const index = this.state.menuIndex;
    const button = (name: string, image: string, onTap: (() => void) | null) => (
      <InkWell
        key={name}
        data-testid={`cover-menu-${name}`}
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
