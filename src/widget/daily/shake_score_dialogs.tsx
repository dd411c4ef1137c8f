/**
 * The dialog bodies of the short-video page: the wait while the core scores
 * a recording, the grade letter, and the tip on practising without captions.
 * Each draws its own rounded box and close icon.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { scaleHeightValue, scaleValue } from '../../home/globals';
import type { MyLocalizations } from '../../l10n/localizations';
import { DictHandle } from '../../native/dict_handle';
import { log } from '../../platform/logger';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { showToast } from '../../utils/toast';
import { AssetImage } from '../asset_image';
import { LoadingAnim } from '../loading_anim';

/**
 * The `||` makes a factor of 0 count as 1, just like a missing one, so a box cannot shrink to
 * nothing. With a factor of 1.2, a width of 305 becomes 366.
 */
const s = (n: number): number => n * (scaleValue || 1);
/**
 * The same fallback for the height factor, read at call time, so a changed factor takes effect on
 * the next render.
 */
const sh = (n: number): number => n * (scaleHeightValue || 1);

/**
 * Takes finished pixel sizes, so callers scale before calling. The relative position is what the
 * absolutely placed icon, picture and rows are measured from; without it they would anchor to
 * something outside the box.
 */
function box(width: number, height: number): CSSProperties {
  return {
    position: 'relative',
    width,
    height,
    borderRadius: 20,
    background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
    overflow: 'hidden',
  };
}

/**
 * Pops with no result, which is how a caller can tell a closed dialog from a scored one. The
 * context comes in as a prop because the callers obtain it differently: the class from
 * `contextType`, the function dialogs from a Consumer. The zIndex keeps the icon tappable where a
 * later positioned sibling would overlap it.
 */
function CloseIcon({ context }: { readonly context: BuildContext }): ReactNode {
  return (
    <div
      role="button"
      aria-label="关闭"
      data-testid="dialog-close"
      onClick={() => Navigator.of(context).pop()}
      style={{ position: 'absolute', top: 10, right: 10, cursor: 'pointer', zIndex: 1 }}
    >
      <AssetImage
        name="assets/images/ic_close_white.png"
        width={24}
        height={24}
        color={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
      />
    </div>
  );
}

/**
 * A function, so the colour key is resolved at each render and not once when the module loads.
 */
const darkText = () => getColorWithKey('colorFF242E42ToColorFFFFFFFF');

/**
 * `path` and `text` are read once, at mount. New values given to a dialog already on screen do not
 * start another evaluation.
 */
export interface ScoreLoadingProps {
  readonly localizations: MyLocalizations;
  readonly path: string;
  readonly text: string;
}

/**
 * Asks the core to score the recording and closes with the score as decimal
 * text. A failed evaluation closes it with no result and says so, so the
 * recording stays unscored.
 */
export class ScoreLoading extends Component<ScoreLoadingProps> {
  /**
   * Fills `this.context` from the nearest scope. The `declare` below adds only the type; a real
   * field there would be initialised over the value that React supplies.
   */
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  /**
   * True from mount to unmount. The evaluation is not cancelled when the user closes the dialog,
   * so both outcomes check this flag first; otherwise a late pop could close whatever route is on
   * top by then.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    log('DailyCardShakeDetailPage', ' Calling DictHandle.evaluatePronunciation()...');
    // Both handlers go into one `then`, so the second one sees failures of the evaluation alone.
    // An error thrown while popping with a score is not reported as a failed scoring.
    DictHandle.evaluatePronunciation(this.props.path, this.props.text).then(
      (score) => {
        // The result is text: 87 closes the dialog with "87", and 0 with "0", which is still
        // distinct from the empty result of a close or a failure.
        if (this.mounted) Navigator.of(this.context).pop(String(score));
      },
      (e: unknown) => {
        // Logged before the mounted check, so a failure leaves a trace even after the user has
        // closed the dialog. The pop and the toast are skipped in that case.
        log('DailyCardShakeDetailPage', ' evaluatePronunciation failed: ', String(e));
        if (!this.mounted) return;
        Navigator.of(this.context).pop();
        showToast(this.props.localizations.scoreFailedTip);
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    return (
      <div data-testid="score-loading" style={box(s(305), s(200))}>
        <CloseIcon context={this.context} />
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={toCss(getTextStyle(20, true, { color: darkText() }))}>
            {this.props.localizations.doScoreTip}
          </span>
          <div style={{ marginTop: 52, height: 36 }}>
            <LoadingAnim height={36} />
          </div>
        </div>
      </div>
    );
  }
}

/** The grade letter, "A" to "D", over its picture. */
export function ScoreResultDialog({ level }: { readonly level: string }): ReactNode {
  // The letter follows the picture in the markup and both are absolutely positioned, so it paints
  // on top. `level` is drawn as given, without checking it against the known grades.
  return (
    <BuildContextScope.Consumer>
      {(context) => (
        <div data-testid="score-result" style={box(s(305), s(200))}>
          <CloseIcon context={context} />
          <div style={{ position: 'absolute', inset: 0, margin: 'auto', width: 200, height: 200 }}>
            <AssetImage name="assets/images/ic_level_bg.png" width={200} height={200} />
          </div>
          <span
            style={{
              ...toCss(getTextStyle(60 * (scaleValue || 1), true, { color: darkText() })),
              position: 'absolute',
              right: 60,
              bottom: 30,
              lineHeight: 1,
            }}
          >
            {level}
          </span>
        </div>
      )}
    </BuildContextScope.Consumer>
  );
}

/** How to practise with the captions off. */
export function TipDialog({ localizations }: { readonly localizations: MyLocalizations }): ReactNode {
  // Lays out one full-width row with its child centred. The top offset uses the same height factor
  // as the box, so the rows keep their relative places: at 1.5, the row at 100 moves to 150 in a
  // box 429 high. Picture sizes stay fixed.
  const at = (top: number, child: ReactNode) => (
    <div style={{ position: 'absolute', top: sh(top), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      {child}
    </div>
  );
  return (
    <BuildContextScope.Consumer>
      {(context) => (
        <div data-testid="caption-tip" style={box(s(305), sh(286))}>
          <CloseIcon context={context} />
          {at(40, <AssetImage name="assets/images/ic_info_light.png" width={40} height={40} />)}
          {at(
            100,
            <span
              data-testid="caption-tip-heading"
              style={toCss(getTextStyle(s(12), false, { color: getColorWithKey('colorFF9297A0ToColor7FFFFFFF') }))}
            >
              {localizations.noCaptionExerciseTip}
            </span>,
          )}
          {at(
            127,
            <span style={toCss(getTextStyle(s(16), false, { color: darkText() }))}>
              {localizations.ifNeedCaptionClickTip}
            </span>,
          )}
          {at(180, <AssetImage name="assets/images/ic_hand.png" width={54} height={77} />)}
        </div>
      )}
    </BuildContextScope.Consumer>
  );
}
