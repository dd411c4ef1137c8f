/**
 * The title bar of the home dictionary body: the search box (with the
 * microphone when speech input exists), the photo-translation and
 * long-sentence buttons, and the small camera icon of the collapsed bar. On
 * a phone every part follows the collapse ratio of the header's height; in
 * tablet layout the bar keeps its expanded form.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import { getColorListWithKey, getColorWithKey, cssColor } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { hasSpeechRecognizer as homeHasSpeechRecognizer, isDarkMode } from './globals';

/**
 * How far the bar is expanded: 1 at `maxHeight`, 0 at `minHeight`. A bar
 * without room to collapse counts as expanded.
 */
export function titleCollapseRatio(height: number, minHeight: number, maxHeight: number): number {
  const r = (height - minHeight) / (maxHeight - minHeight);
  if (!Number.isFinite(r)) return 1;
  return Math.min(1, Math.max(0, r));
}

/** The button row fades out over the first 40 % of the collapse. */
export function titleButtonOpacity(r: number): number {
  const opacity = 1 - (1 - r) * 2.5;
  return opacity > 0 ? opacity : 0;
}

/** The small camera icon shows only in the last fifth of the collapse (0.2 itself hides it). */
export function titleCameraShown(r: number): boolean {
  const fade = r <= 0.2 ? (0.2 - r) / 0.2 : 0;
  return fade > 0;
}

const lerp = (collapsed: number, expanded: number, r: number): number => collapsed + (expanded - collapsed) * r;

export interface TitleScale {
  /** `scaleValue`, `padScaleValue`, `padScaleHeightValue` and the top safe-area inset. */
  readonly s: number;
  readonly p: number;
  readonly ph: number;
  readonly t: number;
}

/** The bar's lengths at collapse ratio r (tablet: the fixed tablet lengths). */
export function titleMetrics(r: number, tablet: boolean, { s, p, ph, t }: TitleScale) {
  if (tablet) {
    return {
      boxTop: 50 * ph + t,
      boxLeft: 60 * p,
      boxRight: 60 * p,
      boxHeight: 84 * ph,
      boxRadius: 10 * p,
      iconSide: 40 * p,
      iconMargin: 30 * p,
      hintMargin: 30 * p,
      hintSize: 24 * p,
      rowTop: 177 * ph + t,
      rowHeight: 80 * p,
      rowSide: 60 * p,
      gap: 55 * p,
    };
  }
  return {
    boxTop: lerp(15 * s, 20 * s, r) + t,
    boxLeft: lerp(58 * s, 20 * s, r),
    boxRight: 20 * s,
    boxHeight: lerp(32 * s, 82 * s, r),
    boxRadius: 6 * s,
    iconSide: lerp(20 * s, 24 * s, r),
    iconMargin: lerp(10 * s, 25 * s, r),
    hintMargin: lerp(10 * s, 20 * s, r),
    hintSize: lerp(14 * s, 16 * s, r),
    rowTop: 117 * s + t,
    rowHeight: 50 * s,
    rowSide: 20 * s,
    gap: 15 * s,
  };
}

export interface MainDictBodyTitleProps {
  readonly localizations: MyLocalizations;
  /** The height the header gives the bar now, and its collapsed and expanded heights. */
  readonly height: number;
  readonly width: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly isPadMode: boolean;
  readonly hasSpeechRecognizer: boolean;
  readonly scale: TitleScale;
  readonly toSearchPageCallback: () => void;
  readonly toSpeechSearchPageCallback: () => void;
  readonly toCameraPageCallback: () => void;
  readonly longSentenceTranslationCallback: () => void;
}

const tapLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
};

function gradientOf(key: string): string {
  const colors = getColorListWithKey(key).map(cssColor);
  return `linear-gradient(to bottom right, ${colors.join(', ')})`;
}

/** One of the two large buttons under the search box. */
export function _getTitleButton(
  image: string,
  text: string,
  onTap: () => void,
  tablet: boolean,
  scale: TitleScale,
  { isCenter = false, testId }: { isCenter?: boolean; testId?: string } = {},
): ReactNode {
  const { s, p } = scale;
  const label: CSSProperties = {
    ...toCss(getTextStyle(tablet ? 24 * p : 14 * s, true, { color: 0xffffffff })),
    whiteSpace: 'nowrap',
  };
  const content = tablet ? (
    <div style={{ position: 'absolute', inset: `0 ${40 * p}px`, display: 'flex', alignItems: 'center' }}>
      <AssetImage name={image} width={36 * p} height={36 * p} />
      <span style={{ ...label, flex: '1 1 auto', textAlign: 'center' }}>{text}</span>
    </div>
  ) : (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingLeft: isCenter ? 0 : 22 * s,
        paddingTop: 15 * s,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: isCenter ? 'center' : 'flex-start',
      }}
    >
      <div data-testid={testId && `${testId}-content`} style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage name={image} width={20 * s} height={20 * s} />
        <span style={{ ...label, marginLeft: 22 * s }}>{text}</span>
      </div>
    </div>
  );
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        overflow: 'hidden',
        borderRadius: tablet ? 10 * p : 4 * s,
        background: cssColor(getColorWithKey('color18000000ToColorFF3A3A3C')),
      }}
    >
      {content}
      <button type="button" aria-label={text} data-testid={testId} onClick={onTap} style={tapLayer} />
    </div>
  );
}

/** The photo-translation button, a gap, and the long-sentence button. */
export function _getTitleButtonWidgets(props: MainDictBodyTitleProps, gap: number): ReactNode[] {
  const t = props.localizations;
  return [
    <div key="photo" style={{ display: 'contents' }}>
      {_getTitleButton(
        'assets/images/ic_home_camera.png',
        t.photoTranslationTip,
        props.toCameraPageCallback,
        props.isPadMode,
        props.scale,
        { isCenter: !homeHasSpeechRecognizer, testId: 'home-camera' },
      )}
    </div>,
    <div key="gap" style={{ width: gap, height: 1, flex: 'none' }} />,
    <div key="long" style={{ display: 'contents' }}>
      {_getTitleButton(
        'assets/images/ic_long_sentence_translation.png',
        t.longSentenceTranslationTip,
        props.longSentenceTranslationCallback,
        props.isPadMode,
        props.scale,
        { testId: 'home-long-sentence' },
      )}
    </div>,
  ];
}

/** The bar at the height the header gives it now. */
export function MainDictBodyTitle(props: MainDictBodyTitleProps): ReactNode {
  const tablet = props.isPadMode;
  const r = tablet ? 1 : titleCollapseRatio(props.height, props.minHeight, props.maxHeight);
  const m = titleMetrics(r, tablet, props.scale);
  const { s, t } = props.scale;
  const opacity = titleButtonOpacity(r);
  const cameraShown = !tablet && titleCameraShown(r);
  const mic = isDarkMode ? 'assets/images/ic_search_microphone2.png' : 'assets/images/ic_search_microphone.png';
  return (
    <div
      data-testid="home-title"
      data-collapse={r.toFixed(3)}
      style={{
        position: 'relative',
        width: props.width,
        height: props.height,
        overflow: 'hidden',
        background: gradientOf('homeTitleBackgroundColorKey'),
      }}
    >
      <div
        data-testid="home-search-box"
        style={{
          position: 'absolute',
          top: m.boxTop,
          left: m.boxLeft,
          right: m.boxRight,
          height: m.boxHeight,
          borderRadius: m.boxRadius,
          overflow: 'hidden',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF3A3A3C')),
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <AssetImage
            name="assets/images/ic_glossary_search.png"
            width={m.iconSide}
            height={m.iconSide}
            color={isDarkMode ? 0xffffffff : null}
            style={{ marginLeft: m.iconMargin }}
          />
          <span
            style={{
              ...toCss(getTextStyle(m.hintSize, false, { color: getColorWithKey('color98000000ToColor4DFFFFFF') })),
              marginLeft: m.hintMargin,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {props.localizations.homeSearchTip}
          </span>
        </div>
        <button
          type="button"
          aria-label={props.localizations.homeSearchTip}
          data-testid="home-search"
          onClick={props.toSearchPageCallback}
          style={tapLayer}
        />
        {props.hasSpeechRecognizer && (
          <div
            style={{
              position: 'absolute',
              right: m.iconMargin,
              top: (m.boxHeight - m.iconSide) / 2,
              width: m.iconSide,
              height: m.iconSide,
            }}
          >
            <AssetImage name={mic} width={m.iconSide} height={m.iconSide} fit="fill" />
            <button
              type="button"
              aria-label="speech"
              data-testid="home-speech"
              onClick={props.toSpeechSearchPageCallback}
              style={tapLayer}
            />
          </div>
        )}
      </div>
      <div
        data-testid="home-title-buttons"
        style={{
          position: 'absolute',
          top: m.rowTop,
          left: m.rowSide,
          right: m.rowSide,
          height: m.rowHeight,
          display: 'flex',
          opacity,
          transition: 'opacity 0.01ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {_getTitleButtonWidgets(props, m.gap)}
      </div>
      {cameraShown && (
        <div
          style={{
            position: 'absolute',
            left: 18 * s,
            top: 18 * s + t,
            width: 24 * s,
            height: 24 * s,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage name="assets/images/ic_home_camera.png" width={20 * s} height={20 * s} />
          <button
            type="button"
            aria-label={props.localizations.photoTranslationTip}
            data-testid="home-camera-small"
            onClick={props.toCameraPageCallback}
            style={tapLayer}
          />
        </div>
      )}
    </div>
  );
}
