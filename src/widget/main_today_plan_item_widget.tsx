/**
 * One row of today's plan: its picture, texts, the coloured kind tag and the
 * completed mark; and the ring that shows how much of the plan is done.
 */
import type { ReactNode } from 'react';
import type { FeedType } from '../fb/feed_dict';
import { padScaleValue, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { BuildContextScope } from '../toolkit/build_context';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { getDailyCartData } from '../utils/screen_data';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import { AssetImage } from './asset_image';
import { CustomPaint, type CustomPainter } from '../toolkit/custom_paint';
import { InkWell } from './ink_well';
import { FadeInNetworkImage } from './network_image';

/**
 * Shown for a missing or unrecognised picture, and also handed to the network image as its
 * placeholder.
 */
export const planPlaceholderImage = 'assets/images/ic_def_bg.jpg';

/** How a plan picture is shown: an http(s) address from the network, a plain asset path, or the placeholder. */
export function planImageSource(image: string | null | undefined): {
  kind: 'network' | 'asset' | 'placeholder';
  path: string;
} {
  const text = image ?? '';
  if (text.startsWith('https://') || text.startsWith('http://')) return { kind: 'network', path: text };
  // Anchored at both ends, with no `/` or `.` allowed in the name, so only a file directly in
  // `assets/images` passes: `assets/images/a_1.png` does, while `assets/images/sub/a.png` and
  // `assets/images/a.webp` fall to the placeholder.
  if (/^assets\/images\/[A-Za-z0-9_-]+\.(png|jpg|jpeg)$/.test(text)) return { kind: 'asset', path: text };
  return { kind: 'placeholder', path: planPlaceholderImage };
}

export interface MainTodayPlanItemWidgetProps {
  readonly image: string;
  readonly title: string | null;
  /**
   * Null and empty both mean no subtitle, which gives the title a second line.
   */
  readonly subtitle: string | null;
  readonly feedType: FeedType;
  readonly isFinished: boolean;
  readonly onTap: () => void;
  readonly isPadMode: boolean;
}

export function MainTodayPlanItemWidget(props: MainTodayPlanItemWidgetProps): ReactNode {
  return (
    <BuildContextScope.Consumer>
      {(context) => {
        const texts = MyLocalizations.of(context);
        const pad = props.isPadMode;
        // `|| 1` covers a scale of zero or one that is not set; without it the sizes made with `k`
        // would become 0 or NaN.
        const k = pad ? padScaleValue || 1 : scaleValue || 1;
        // Takes the phone and the tablet measure and scales the one in use: `size(85, 120)` with
        // `k` at 1.5 is 127.5 on a phone and 180 in pad mode.
        const size = (phone: number, tablet: number) => (pad ? tablet : phone) * k;
        const source = planImageSource(props.image);
        const box = { width: size(85, 120), height: size(70, 110) };
        const subtitle = props.subtitle;
        // Keeps the texts above the tag row, which is placed absolutely and does not move down for
        // them. With `k` at 1 on a phone, two title lines end at 10 + 2 × 15 × 1.2 = 46, above the
        // row's top of 50; on a tablet they end at 14 + 2 × 24 × 1.2 = 71.6, above 77.
        const lines = subtitle ? 1 : 2;
        return (
          <InkWell data-testid="plan-item" onTap={props.onTap}>
            <div
              data-kind={props.feedType.value}
              data-finished={props.isFinished}
              style={{ display: 'flex', alignItems: 'center', height: size(90, 130), padding: `0 ${size(20, 30)}px` }}
            >
              <div style={{ ...box, borderRadius: 6 * k, overflow: 'hidden', flex: 'none' }}>
                {source.kind === 'network' ? (
                  <FadeInNetworkImage
                    url={source.path}
                    placeholder={planPlaceholderImage}
                    width={box.width}
                    height={box.height}
                    fit="cover"
                  />
                ) : (
                  <AssetImage
                    name={source.path}
                    width={box.width}
                    height={box.height}
                    fit="cover"
                    style={{ display: 'block' }}
                  />
                )}
              </div>
              <div
                style={{ flex: 1, minWidth: 0, marginLeft: size(9, 20), position: 'relative', alignSelf: 'stretch' }}
              >
                <div style={{ paddingTop: size(10, 14) }}>
                  <div
                    data-testid="plan-item-title"
                    style={{
                      ...toCss(
                        getTextStyle(size(15, 24), false, {
                          color: getColorWithKey('colorFF242E42ToColorFFFFFFFF'),
                          // Two lines of the app font's own height would reach down onto the tag row.
                          height: 1.2,
                        }),
                      ),
                      display: '-webkit-box',
                      WebkitLineClamp: lines,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {props.title ?? ''}
                  </div>
                  {subtitle && (
                    <div
                      data-testid="plan-item-subtitle"
                      style={{
                        ...toCss(
                          getTextStyle(size(11, 18), false, { color: getColorWithKey('colorFF9297A0ToColor80FFFFFF') }),
                        ),
                        marginTop: size(4, 6),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {subtitle}
                    </div>
                  )}
                </div>
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: size(50, 77),
                    display: 'flex',
                    alignItems: 'flex-start',
                  }}
                >
                  {_getTagWithFeedType(texts, props.feedType, size)}
                  <div style={{ flex: 1 }} />
                  {props.isFinished && (
                    <AssetImage
                      name={imageWithName('ic_completed', 'ic_completed_dark')}
                      width={size(87, 104)}
                      height={size(16, 20)}
                      fit="cover"
                      style={{ display: 'block' }}
                    />
                  )}
                </div>
              </div>
            </div>
          </InkWell>
        );
      }}
    </BuildContextScope.Consumer>
  );
}

function _getTagWithFeedType(
  texts: MyLocalizations,
  feedType: FeedType,
  size: (phone: number, tablet: number) => number,
): ReactNode {
  // The entry is read by position: index 1 is the label shown and index 4 the background colour,
  // so reordering the entries of `getDailyCartData` would change the tag.
  const kind = getDailyCartData(texts, scaleValue).get(feedType);
  // A kind with no entry gets no tag; the spacer after it still keeps the completed mark at the
  // right edge.
  if (!kind) return null;
  return (
    <span
      data-testid="plan-item-tag"
      style={{
        ...toCss(getTextStyle(size(10, 14), false, { color: 0xffffffff })),
        width: size(52, 68),
        height: size(16, 20),
        borderRadius: 4 * (scaleValue || 1),
        background: cssColor(kind[4]),
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {kind[1]}
    </span>
  );
}

/** ⌊progress × 100⌋ followed by "%". */
export function pieProgressText(progress: number): string {
  // Rounding down keeps 100% for a finished plan: 0.999 gives 99%. The ratio is not clamped, so
  // 1.2 gives 120%.
  return `${Math.floor(progress * 100)}%`;
}

/**
 * Paints the ring in two strokes, the full track first and the progress arc over it; the other way
 * round the track would cover the arc. `strokeWidth` is given before scaling.
 */
export class PieProgressPainter implements CustomPainter {
  constructor(
    readonly progress: number,
    readonly trackColor: Color,
    readonly progressColor: Color,
    readonly strokeWidth: number,
  ) {}

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const w = this.strokeWidth * (scaleValue || 1);
    const cx = size.width / 2;
    const cy = size.height / 2;
    // Half the stroke lies outside the radius, so it is taken off here to keep the ring inside the
    // width: width 60 with a stroke of 6 gives radius 27, and the outer edge lies at 27 + 3 = 30.
    // The height is not considered, so the box must be at least as high as it is wide.
    const radius = (size.width - w) / 2;
    canvas.lineWidth = w;
    canvas.strokeStyle = cssColor(this.trackColor);
    canvas.beginPath();
    canvas.arc(cx, cy, radius, 0, Math.PI * 2);
    canvas.stroke();
    // Angles are in degrees, with -90 at twelve o'clock and running clockwise: a ratio of 0.25
    // sweeps 90 degrees and ends at three o'clock.
    this.drawPie(canvas, 2 * radius, -90, 360 * this.progress, size);
  }

  /**
   * Strokes the progress arc inside a centred square of the given side. It sets no line width and
   * relies on the one `paint` has put on the canvas.
   */
  drawPie(
    canvas: CanvasRenderingContext2D,
    side: number,
    start: number,
    sweep: number,
    size: { width: number; height: number },
  ): void {
    // Centring the square gives the arc the track's own centre and radius: width 60 and side 54
    // give left 3, and 3 + 27 = 30 is the middle.
    const left = (size.width - side) / 2;
    const top = (size.height - side) / 2;
    const toRadians = 0.017453292519943295;
    canvas.strokeStyle = cssColor(this.progressColor);
    canvas.lineCap = 'round';
    // Starts a new path; without it the track's circle would still be in the path and be stroked
    // again in the progress colour.
    canvas.beginPath();
    canvas.arc(left + side / 2, top + side / 2, side / 2, start * toRadians, (start + sweep) * toRadians);
    canvas.stroke();
  }

  /** A new ratio or colour repaints the ring, so progress that arrives later is shown. */
  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof PieProgressPainter)) return true;
    // Compares values, not the object: `PieProgressWidget` makes a new painter on each render, and
    // equal values need no new drawing.
    return (
      old.progress !== this.progress ||
      old.trackColor !== this.trackColor ||
      old.progressColor !== this.progressColor ||
      old.strokeWidth !== this.strokeWidth
    );
  }
}

export function PieProgressWidget({
  progress,
  size,
}: {
  progress: number;
  size: { width: number; height: number };
}): ReactNode {
  const painter = new PieProgressPainter(progress, getColorWithKey('colorFFE8ECEEToColorFF3A3A3C'), 0xff1d73e8, 6.0);
  return (
    <div data-testid="pie-progress" style={{ position: 'relative', width: size.width, height: size.height }}>
      <CustomPaint painter={painter} size={size} />
      <div
        style={{
          ...toCss(getTextStyle(12 * (scaleValue || 1), false, { color: 0xff9297a0 })),
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {pieProgressText(progress)}
      </div>
    </div>
  );
}
