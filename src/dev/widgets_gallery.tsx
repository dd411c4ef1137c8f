/**
 * Development page: the shared widgets under the app object with the
 * localized texts, one section each, following the system's light or dark
 * setting. `?platform=ios` shows the iOS placements.
 */
import '../toolkit/toolkit.css';
import { loadAppFonts } from '../platform/fonts';
import { Component, createRef, useContext, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setIsDarkMode, setMinTitleHeight, setScaleHeightValue, setScaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { getDeviceProfile } from '../platform/device_profile';
import { App, BuildContextScope, browserWindowMetrics, type BuildContext } from '../toolkit';
import { CustomPaint } from '../toolkit/custom_paint';
import type { ValueListenable } from '../toolkit/custom_paint';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getDefTextStyle, getScaleHeightValue, getScaleValue, getTextStyle, toCss } from '../utils/style_utils';
import { Alignment } from '../widget/alignment';
import { AssetImage } from '../widget/asset_image';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AppBarScaleImageWidget } from '../widget/app_bar_scale_image_widget';
import { AppBarScaleTitleWidget } from '../widget/app_bar_scale_title_widget';
import { AutoTextFontWidget } from '../widget/auto_text_font_widget';
import { CircleProgressBar } from '../widget/circle_progress_bar';
import { SliverChildBuilderDelegate } from '../widget/collapsing_header_scroll_view';
import { CountdownWidget } from '../widget/countdown_widget';
import { InkWell } from '../widget/ink_well';
import { ListItemData, getListTitleWithListItemData } from '../widget/list_item_title_widget';
import { LoadingAnim } from '../widget/loading_anim';
import { MyDivider } from '../widget/my_divider';
import { MyRadioWidget } from '../widget/my_radio_widget';
import { NetErrorView } from '../widget/net_error_view';
import { LinePainter } from '../widget/painter/line_painter';
import { PieChartPainter } from '../widget/painter/pie_chart_painter';
import { PieSpeechPainter } from '../widget/painter/pie_speech_painter';
import { RectGetter, type Rect } from '../widget/rect_getter';
import { SimpleAppbar } from '../widget/simple_appbar';
import { TimeTitleWidget } from '../widget/time_title_widget';

/**
 * The id is prefixed for the test id, so "ring" is found as "section-ring". The title style is
 * looked up on each render, after the app's home callback has set the appearance.
 */
function Section({ title, children, id }: { title: string; id: string; children?: ReactNode }): ReactNode {
  return (
    <section
      data-testid={`section-${id}`}
      style={{ padding: '12px 0', borderBottom: '1px solid rgba(128,128,128,0.25)' }}
    >
      <h2 style={{ ...toCss(getDefTextStyle({ fontSize: 13, isBold: true })), margin: '0 15px 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One delegate feeds both collapsing app bars. It is created while the module loads, but its
 * builder runs only when rows are built, so the keyed colours are looked up after the dark mode
 * flag is set. The index starts at 0 and the label at 1; the last argument is the number of rows,
 * so they read 1 to 12.
 */
const rowsDelegate = new SliverChildBuilderDelegate(
  (_context, i) => (
    <div
      style={{
        ...toCss(getDefTextStyle({ fontSize: 15 })),
        height: 48,
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${cssColor(getColorWithKey('colorFFE8ECEEToColor0DFFFFFF'))}`,
        background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
      }}
    >
      第 {i + 1} 行
    </div>
  ),
  12,
);

// Stand-ins for the pages' own pictures, so the gallery needs no asset of its own.
const demoPicture = 'linear-gradient(160deg, #f6a04d 0%, #c2577a 45%, #3b3f8f 100%)';

/** A white icon of the asset map, as pages put on the right of their app bars. */
function DemoIcon({ name }: { name: string }): ReactNode {
  // The name is the bare file name: "ic_menu" becomes assets/images/ic_menu.png. The colour is
  // written alpha first, so 0xffffffff is opaque white.
  return (
    <AssetImage
      name={`assets/images/${name}.png`}
      width={24}
      height={24}
      color={0xffffffff}
      style={{ margin: '0 8px' }}
    />
  );
}

function RadioGroup(): ReactNode {
  // The chosen number lives here and goes to every radio as groupValue; each radio compares it
  // with its own value. setChoice can be passed directly because it takes the new value as its
  // argument.
  const [choice, setChoice] = useState(5);
  return (
    <div data-testid="radio-group" style={{ display: 'flex', gap: 16, padding: '0 15px' }}>
      {[3, 5, 10].map((s) => (
        <MyRadioWidget key={s} value={s} groupValue={choice} title={`${s} 秒`} onChanged={setChoice} />
      ))}
    </div>
  );
}

function SwitchHeader({ l10n }: { l10n: MyLocalizations }): ReactNode {
  // The switch keeps no state of its own that this page relies on: the bar reports a change
  // through setOpen and gets the new value back as isOpenSwitch.
  const [open, setOpen] = useState(true);
  // Months count from 0 in the Date constructor, so (2021, 2, 5) is 5 March 2021, at midnight
  // local time. The same date is used for the time title further down.
  return (
    <AppBarScaleImageWidget
      localizations={l10n}
      title="阅读理解"
      imageWidget={<div style={{ width: '100%', height: '100%', background: demoPicture }} />}
      delegate={rowsDelegate}
      time={new Date(2021, 2, 5).getTime()}
      rightWidget={<DemoIcon name="ic_daily_share" />}
      rightTitleButtonCallback={() => undefined}
      switchTitle="双语"
      isOpenSwitch={open}
      onOpenSwitchCallback={setOpen}
    />
  );
}

/** A level that pulses between 0 and 39, as the voice panel feeds the speech painter. */
class Pulse implements ValueListenable<number> {
  /**
   * The level a reader gets before the first tick, near the middle of the range.
   */
  value = 20;
  private readonly listeners = new Set<() => void>();
  /**
   * Null exactly while no listener is registered, so an unused pulse costs no timer.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The first listener starts the timer; for later ones ??= finds it running and leaves it, so all
   * share one. The set holds a function only once, so adding the same listener twice still gives
   * one call per tick and one removal ends it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => {
      // The sine runs from -1 to 1, which gives 0 to 39: at 0 the sum is 19.5 and rounds to 20.
      // Dividing the milliseconds by 300 makes one full pulse about 1885 ms long. The value is set
      // before the listeners run, so they read the new level.
      this.value = Math.round(19.5 + 19.5 * Math.sin(Date.now() / 300));
      for (const l of this.listeners) l();
    }, 50);
    // The caller has to keep this function, as it is the only way to take the listener out. When
    // the last one leaves, the timer stops and is set back to null, so that a later addListener
    // can start it again. Calling it twice does no harm.
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }
}

/**
 * One colour per slice of the pie chart, matched by index. The chart maps four angles, so the list
 * needs at least four entries; the non-null assertion there relies on it.
 */
const chartColors = [0xff1e8efa, 0xff57cdf9, 0xffffa44e, 0xffaed634];

/**
 * The context comes as a prop from GalleryHome, and the localized texts and the list rows are
 * looked up through it.
 */
class Gallery extends Component<{ context: BuildContext }, { rect: Rect | null; progress: number }> {
  /**
   * The rectangle is null until the first mount, and the page shows "none" for it. The cast keeps
   * the state type from being narrowed to null.
   */
  override state = { rect: null as Rect | null, progress: 0.65 };
  /**
   * Ties the measured span to the reading in componentDidMount: the same key goes to the
   * RectGetter in render.
   */
  private readonly rectKey = RectGetter.createGlobalKey();
  private readonly ring = createRef<CircleProgressBar>();
  /**
   * Kept in a field because render creates a new speech painter each time; every one of them then
   * listens to the same pulse.
   */
  private readonly pulse = new Pulse();

  /**
   * An element has a rectangle only once it is in the document, so the reading happens here and
   * causes a second render. It is taken once, so the numbers do not follow later scrolling or
   * resizing.
   */
  override componentDidMount(): void {
    this.setState({ rect: RectGetter.getRectFromKey(this.rectKey) });
  }

  /**
   * Adds 15 points and wraps at 1.05: from 0.65 the taps give 0.8, 0.95, then 1.1 % 1.05 = 0.05,
   * 0.2 and so on, back to 0.65 after seven taps. Rounding to two places keeps floating point
   * errors from piling up.
   */
  private readonly stepRing = (): void => {
    const progress = Math.round(((this.state.progress + 0.15) % 1.05) * 100) / 100;
    this.setState({ progress });
    // The state feeds the percentage text, while the ring is told directly through its ref. The
    // local constant is passed because this.state may still hold the old value here.
    this.ring.current?.updateProgress(progress);
  };

  override render(): ReactNode {
    const l10n = MyLocalizations.of(this.props.context);
    // A shorthand for text styles, 14 when called without a size. It is made inside render so that
    // each style is looked up under the current appearance.
    const text = (size = 14) => toCss(getDefTextStyle({ fontSize: size }));
    // Rows as a settings page makes them: keyed colours for both appearances.
    const rowLook = {
      bgColor: getColorWithKey('colorFFFFFFFFToColorFF2C2C2E'),
      titleStyle: getDefTextStyle({ fontSize: 16 }),
    };
    // Two entries have no title and a fully transparent background: they are gaps, 10 and 12 high,
    // between the groups. The two middle rows share rowLook, and the last one passes no options
    // and so shows the defaults. The tag is the React key below, so it must be unique in this
    // list.
    const listRows = [
      new ListItemData(1, 0, 0, null, { listItemHeight: 10, bgColor: 0x00000000 }),
      new ListItemData(2, 1, 2, '词典偏好', { ...rowLook, iconUrl: 'assets/images/ic_setting_favorite.png' }),
      new ListItemData(2, 2, 1, '离线词典', { ...rowLook, rightWidget: <span style={text(13)}>2 个</span> }),
      new ListItemData(1, 3, 3, null, { listItemHeight: 12, bgColor: 0x00000000 }),
      new ListItemData(3, 4, 0, '清除缓存'),
    ];
    // The gallery fills the window and scrolls by itself. The two collapsing app bars sit in boxes
    // of fixed height with relative position, because they scroll inside and need a bounded area.
    // The four pie angles, 140 + 100 + 70 + 50, add up to a full 360.
    return (
      <div
        data-testid="widgets-gallery"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <Section id="app-bar" title="AppBarDefaultWidget">
          <AppBarDefaultWidget
            localizations={l10n}
            title="生词本自动播放"
            rightWidget={<DemoIcon name="ic_menu" />}
            rightOnTapCallback={() => undefined}
          />
          <div style={{ height: 8 }} />
          <AppBarDefaultWidget
            localizations={l10n}
            title="一个放不下的非常非常长的页面标题会以省略号结束"
            backgroundColor={getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')}
            backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
        </Section>
        <Section id="simple-app-bar" title="SimpleAppbar">
          <SimpleAppbar title="联系客服" />
        </Section>
        <Section id="scale-title" title="AppBarScaleTitleWidget (scroll inside)">
          <div style={{ height: 260, position: 'relative' }}>
            <AppBarScaleTitleWidget localizations={l10n} title="词典偏好设置" delegate={rowsDelegate} />
          </div>
        </Section>
        <Section id="scale-image" title="AppBarScaleImageWidget (scroll inside)">
          <div style={{ height: 340, position: 'relative' }}>
            <SwitchHeader l10n={l10n} />
          </div>
        </Section>
        <Section id="auto-text" title="AutoTextFontWidget">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 15px' }}>
            <div style={{ background: cssColor(0xff1f8efa), alignSelf: 'flex-start' }}>
              <AutoTextFontWidget
                text="dictionary"
                size={{ width: 300, height: 50 }}
                style={getTextStyle(30, true, { color: 0xffffffff })}
                alignment={Alignment.centerLeft}
              />
            </div>
            <div style={{ background: cssColor(0xff242e42), alignSelf: 'flex-start' }}>
              <AutoTextFontWidget
                text="A sentence that is far too long for this little box at size 30"
                size={{ width: 300, height: 60 }}
                style={getTextStyle(30, false, { color: 0xffffffff })}
                alignment={Alignment.topLeft}
              />
            </div>
          </div>
        </Section>
        <Section id="countdown" title="CountdownWidget">
          <div style={{ padding: '0 15px' }}>
            <CountdownWidget />
          </div>
        </Section>
        <Section id="loading" title="LoadingAnim · NetErrorView">
          <div style={{ display: 'flex', gap: 20, padding: '0 15px', alignItems: 'center' }}>
            <LoadingAnim width={30} height={30} />
            <LoadingAnim width={45} height={45} />
          </div>
          <div style={{ height: 380 }}>
            <NetErrorView localizations={l10n} reloadCallBack={() => undefined} />
          </div>
        </Section>
        <Section id="ring" title="CircleProgressBar · MyRadioWidget · MyDivider">
          <div style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '0 15px' }}>
            <InkWell onTap={this.stepRing} data-testid="ring-step" borderRadius={30}>
              <div style={{ background: cssColor(0xff1f8efa), borderRadius: 30 }}>
                <CircleProgressBar
                  ref={this.ring}
                  angleOffset={0}
                  strokeWidth={4}
                  radius={30}
                  backgroundColor={0x33ffffff}
                  progressColor={0xffffffff}
                  initialValue={this.state.progress}
                  strokeCapRound
                />
              </div>
            </InkWell>
            <span data-testid="ring-value" style={text()}>
              {Math.round(this.state.progress * 100)}%
            </span>
          </div>
          <div style={{ height: 12 }} />
          <RadioGroup />
          <MyDivider
            height={0.5}
            color={getColorWithKey('colorFF9297A0ToColor4DFFFFFF')}
            margin={{ top: 12, right: 20, bottom: 0, left: 20 }}
          />
        </Section>
        <Section id="painters" title="LinePainter · PieChartPainter · PieSpeechPainter">
          <div style={{ padding: '0 15px' }}>
            <div style={{ height: 1 }}>
              <CustomPaint
                data-testid="line-painter"
                painter={new LinePainter(getColorWithKey('colorFFE8ECEEToColor0DFFFFFF'), 2, 5)}
              />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 12 }}>
              <CustomPaint
                data-testid="pie-chart"
                size={{ width: 154, height: 154 }}
                painter={
                  new PieChartPainter(0, 0.85, {
                    list: [140, 100, 70, 50].map((deg, i) => ({ sweepAngle: deg, color: chartColors[i]! })),
                  })
                }
              />
              <CustomPaint size={{ width: 165, height: 165 }} painter={new PieSpeechPainter(this.pulse)} />
            </div>
          </div>
        </Section>
        <Section id="list-rows" title="getListTitleWithListItemData">
          {listRows.map((row, i) => (
            <div key={row.tag}>{getListTitleWithListItemData(this.props.context, i, row, () => undefined)}</div>
          ))}
        </Section>
        <Section id="time-rect" title="TimeTitleWidget · RectGetter">
          <div style={{ margin: '0 15px', padding: 12, background: cssColor(0xff237fff) }}>
            <TimeTitleWidget time={new Date(2021, 2, 5).getTime()} />
          </div>
          <div style={{ margin: '10px 15px 0', ...text(13) }}>
            <RectGetter globalKey={this.rectKey}>
              <span data-testid="rect-target" style={{ background: cssColor(0x331f8efa), padding: 4 }}>
                measured
              </span>
            </RectGetter>{' '}
            <span data-testid="rect-value">
              {this.state.rect
                ? `${Math.round(this.state.rect.left)},${Math.round(this.state.rect.top)} ${Math.round(this.state.rect.width)}×${Math.round(this.state.rect.height)}`
                : 'none'}
            </span>
          </div>
        </Section>
      </div>
    );
  }
}

function GalleryHome(): ReactNode {
  // Reads the scope below the app object, so a new context value renders this component again and
  // reaches the gallery as a fresh prop.
  const context = useContext(BuildContextScope);
  return <Gallery context={context} />;
}

/**
 * Asset paths resolve against the document, and this page sits in dev/, one
 * folder below the app's root where the pictures are served. Scripts and
 * styles were resolved while the page was parsed, so only later URLs move.
 */
function resolveAssetsFromAppRoot(): void {
  const base = document.createElement('base');
  // Resolving "../" drops the file name, the query and one folder: /app/dev/page.html?platform=ios
  // gives /app/, and an asset path such as assets/images/x.png is then looked up there.
  base.href = new URL('../', location.href).href;
  // The first base element with an href is the one that counts, so it goes to the front of the
  // head.
  document.head.prepend(base);
}

// Has to run before the fonts are loaded and the first picture is rendered, since a relative URL
// is resolved against whatever base is in force when it is used.
resolveAssetsFromAppRoot();
/**
 * Read once and used for the tablet flag, the window metrics and the platform, so all three agree.
 */
const profile = getDeviceProfile();

loadAppFonts();
// The page's HTML must contain an element with the id "root"; the assertion only silences the type
// checker and would not help if it were absent.
createRoot(document.getElementById('root')!).render(
  <App
    title="Shared widgets"
    home={(context) => {
      // Set before any colour or size is looked up, as the app's home page does.
      setIsDarkMode(context.mediaQuery.platformBrightness === 'dark');
      // The title height includes the inset at the top of the screen: with an inset of 24 it
      // becomes 84.
      setMinTitleHeight(60 + context.mediaQuery.padding.top);
      // Both scale values are computed from the context and the tablet flag and kept as globals,
      // which widgets can read without a context.
      setScaleValue(getScaleValue(context, { isPad: profile.isTablet }));
      setScaleHeightValue(getScaleHeightValue(context, { isPad: profile.isTablet }));
      // Returning an element does not render it yet. The gallery renders after this callback has
      // finished, so its lookups find all four globals set.
      return <GalleryHome />;
    }}
    themeMode="system"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
