/**
 * One word of a book's card view. A tap turns the card over between its
 * first face (headword, phonetics, voice button) and its second (headword,
 * meanings, bookmark and level cells); the foot shows "n/count".
 *
 * The half turn is drawn from script as the card's outline narrowing to
 * |cos(πt)| of its width about its centre, rather than as two nested 3-D
 * rotations: the card clips its content, and a clipping box flattens its
 * children's 3-D transforms, so the nested form would show the content
 * mirrored. The content keeps its place and shape, as the two opposite
 * rotations meant, while the outline turns around it.
 */
import type { ReactNode } from 'react';
import { scaleHeightValue, scaleValue } from '../../home/globals';
import { AnimationController, Curves } from '../../toolkit/animation_controller';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getDefTextStyle, getTextStyle, getTextStyleFF9297A0, toCss } from '../../utils/style_utils';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';
import {
  GlossaryWordBaseItemWidgetState,
  accentLabel,
  getGlossaryGroupImagePathWithValue,
  playWord,
  shownPronunciation,
  type GlossaryWordBaseItemWidgetProps,
} from './glossary_word_base_item_widget';

/**
 * Draws one word as a card with two faces and turns it between them on a tap. The state only says
 * which face is wanted, while the animation controller holds how far the turn has come; each of
 * its ticks redraws the card. render feeds that one value to the outline and to the opacities of
 * both faces, so they cannot drift apart. The familiarity, the marker and the row of cells come
 * from the base class, and a level set on the second face also changes the image in the corner, as
 * both read the same familiarity.
 */
export interface GlossaryWordCardItemWidgetProps extends GlossaryWordBaseItemWidgetProps {
  readonly count: number;
}

/** How wide the turning card is at turn value t (1 flat-on, 0 edge-on). */
export function cardTurnScale(t: number): number {
  // Runs from 1 at t = 0 through about 0.71 at 0.25 to 0 at 0.5 and back to 1 at t = 1. The
  // absolute value keeps the second half positive, where the cosine is negative.
  return Math.abs(Math.cos(Math.PI * t));
}

/**
 * The outline of a box turned edge-on by `t`: the box narrows about its
 * centre and clips what it holds, which keeps its place and shape.
 */
function turnClip(t: number, radius: number): string | undefined {
  const scale = cardTurnScale(t);
  // Near flat-on no clip is set at all. A clip path also cuts off the box shadow outside the box,
  // so a card at rest needs undefined here to show its shadow.
  if (scale >= 0.999) return undefined;
  // Half of the lost width goes to each side, in percent of the box. At t = 1/3 the scale is 0.5,
  // so 25% is cut on the left and 25% on the right.
  const side = ((1 - scale) / 2) * 100;
  return `inset(0 ${side}% 0 ${side}% round ${radius}px)`;
}

/** Opacities of the face going and the face coming at turn value t. */
export function faceOpacities(t: number): { going: number; coming: number } {
  // The old face fades out in the first quarter and the new one fades in during the last. Between
  // 0.25 and 0.75 both are at 0, so the swap is hidden around the edge-on moment. The min and max
  // keep the curve's input within 0 to 1: at t = 0.5 they turn 2 into 1 and −1 into 0.
  const ease = Curves.fastOutSlowIn;
  return {
    going: 1 - ease.transform(Math.min(1, t / 0.25)),
    coming: ease.transform(Math.max(0, (t - 0.75) / 0.25)),
  };
}

export class GlossaryWordCardItemWidget extends GlossaryWordBaseItemWidgetState<
  GlossaryWordCardItemWidgetProps,
  { isShowSecond: boolean }
> {
  override state = { isShowSecond: false };
  /**
   * Starts at 1, the resting value, so a card shows its first face at once without playing a turn.
   */
  private readonly controller = new AnimationController({ duration: 500, value: 1 });
  private removeListener: (() => void) | null = null;

  override componentDidMount(): void {
    // The turn value lives in the controller and not in React state, so without this listener the
    // card would stay still until some other redraw.
    this.removeListener = this.controller.addListener(this._transformAnimation);
  }

  override componentWillUnmount(): void {
    this.removeListener?.();
    this.controller.dispose();
  }

  private readonly _transformAnimation = (): void => {
    this.forceUpdate();
  };

  /**
   * The wanted face changes at once and the value goes back to 0. At that value the face just left
   * is still fully opaque and the new one invisible, so the change itself cannot be seen. The
   * updater form of setState makes quick taps each flip the latest value.
   */
  private readonly turn = (): void => {
    this.setState((s) => ({ isShowSecond: !s.isShowSecond }));
    void this.controller.forward(0);
  };

  override render(): ReactNode {
    const s = scaleValue ?? 1;
    const t = this.controller.value;
    // At t = 1 the leaving face is no longer rendered, so its opacity matters only during the
    // turn.
    const { going, coming } = faceOpacities(t);
    // This names the face being turned to, not the one still visible early in the turn. The
    // leaving layer therefore draws the opposite face.
    const first = !this.state.isShowSecond;
    const p = this.props;
    return (
      <div
        data-testid={`word-card-${p.index}`}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFF9F9F9ToColorFF1C1C1E')),
          clipPath: turnClip(t, 0),
        }}
      >
        <InkWell
          onTap={this.turn}
          borderRadius={12 * s}
          data-testid="word-card-face"
          aria-label={first ? 'first' : 'second'}
          style={{
            position: 'absolute',
            left: 25 * s,
            top: 25 * s,
            right: 25 * s,
            bottom: 64 * s,
            borderRadius: 12 * s,
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
            boxShadow: '0 6px 14px rgba(0,0,0,0.18)',
            clipPath: turnClip(t, 12 * s),
          }}
        >
          <div style={{ position: 'absolute', left: 15 * s, top: 15 * s, width: 30 * s }}>
            <AssetImage
              name={getGlossaryGroupImagePathWithValue(this.familiarity.value)}
              width={30 * s}
              height={30 * s}
              style={{ display: 'block' }}
            />
            {p.flagUwId === this.uwid && (
              <AssetImage
                name="assets/images/ic_glossary_flag.png"
                width={20 * s}
                height={22 * s}
                style={{ display: 'block' }}
              />
            )}
          </div>
          {t < 1 && (
            <div style={{ position: 'absolute', inset: 0, opacity: going }}>
              {first ? this._getSecondWidget(s) : this._getFirstWidget(s)}
            </div>
          )}
          <div style={{ position: 'absolute', inset: 0, opacity: t < 1 ? coming : 1 }}>
            {first ? this._getFirstWidget(s) : this._getSecondWidget(s)}
          </div>
          <div
            data-testid="word-card-position"
            style={{
              ...toCss(getTextStyleFF9297A0({ fontSize: 12 * s })),
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 15 * s,
              textAlign: 'center',
            }}
          >
            {`${p.index + 1}/${p.count}`}
          </div>
        </InkWell>
      </div>
    );
  }

  private _getFirstWidget(s: number): ReactNode {
    const p = this.props;
    const sh = scaleHeightValue ?? 1;
    const entry = p.glossaryItem.item;
    // Null hides the phonetics and the voice button together. That happens when symbols are
    // switched off, when the entry is missing or not an English word, and when it has no
    // pronunciation in the user's accent.
    const pron = p.isDisplaySymbol ? shownPronunciation(entry) : null;
    // The content is aligned to the bottom of a box that ends a little below the card's middle, so
    // a hidden title or pronunciation leaves the last item at the same height.
    return (
      <div
        data-testid="word-card-first"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: `calc(50% + ${22.5 * s}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        {p.isDisplayTitle && <div style={toCss(getDefTextStyle({ fontSize: 26 * s }))}>{entry?.item}</div>}
        {pron && (
          <>
            <div
              style={{
                ...toCss(getTextStyle(16 * s, false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF') })),
                marginTop: p.isDisplayTitle ? 20 * s : 0,
              }}
            >
              {accentLabel(p.localizations)}
              <span style={{ marginLeft: 6 * s }}>{pron.phonetics}</span>
            </div>
            <InkWell
              onTap={this.state.isShowSecond ? null : () => playWord(entry, p.localizations)}
              data-testid="word-card-voice"
              aria-label={p.localizations.soundTip}
              style={{
                marginTop: 60 * sh,
                width: 55 * s,
                height: 55 * s,
                borderRadius: '50%',
                background: cssColor(0xff1f8efa),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage name="assets/images/voice_2.png" width={24 * s} height={24 * s} color={0xffffffff} />
            </InkWell>
          </>
        )}
      </div>
    );
  }

  private _getSecondWidget(s: number): ReactNode {
    const p = this.props;
    const entry = p.glossaryItem.item;
    // With meanings switched off, or without an entry, the list is empty and only the title and
    // the cells remain. The first meaning keeps a wide gap to the title, or none if the title is
    // hidden; later ones get a small gap.
    const meanings = p.isDisplayInterpretation ? [...(entry?.basic ?? [])] : [];
    // The cells are placed from the bottom edge, so the number of meanings does not move them.
    // With isAlpha set, the levels other than the current one are drawn at half opacity.
    return (
      <div data-testid="word-card-second" style={{ position: 'absolute', inset: 0 }}>
        <div style={{ marginTop: 90 * s, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {p.isDisplayTitle && <div style={toCss(getDefTextStyle({ fontSize: 26 * s }))}>{entry?.item}</div>}
          {meanings.map((m, i) => (
            <div
              key={i}
              style={{
                ...toCss(getTextStyle(20 * s, false, { color: getColorWithKey('colorFF54617AToColor7FFFFFFF') })),
                margin: `${i === 0 ? (p.isDisplayTitle ? 50 * s : 0) : 5 * s}px ${23 * s}px 0`,
                textAlign: 'center',
              }}
            >
              {m.first ?? ''}
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', left: 10 * s, right: 10 * s, bottom: 60 * s, height: 60 * s }}>
          {this.getGroupListWidget({ familiarityValue: this.familiarity.value, isAlpha: true })}
        </div>
      </div>
    );
  }
}
