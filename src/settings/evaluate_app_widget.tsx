/**
 * The content of the rating prompt: a card of three pages that asks whether
 * the user is satisfied, then asks for a store rating (praise page) or offers
 * a contact for feedback, and records the answer in the prompt's cool-down.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { assetUrl } from '../platform/assets';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { saveFeedbackImage } from '../utils/file_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { EvaluateHelper } from './evaluate_helper';

/** Question, praise and feedback pages. */
export const enum EvaluatePage {
  /**
   * The numbers are positions in the pages array of render and keys of pageHeights, so a page that
   * is added or moved has to change in all three places.
   */
  question = 0,
  praise = 1,
  feedback = 2,
}

/**
 * The height of the whole box for each page, in pixels. The praise page's 300 covers a card of 230
 * and 70 above it for the badge.
 */
const pageHeights: Record<EvaluatePage, number> = { 0: 202, 1: 300, 2: 363 };
const accentBlue = 'colorFF1F8EFAToColorFF2C90F1';
const textColorKey = 'colorFF242E42ToColorFFFFFFFF';

interface EvaluateAppWidgetState {
  readonly page: EvaluatePage;
  /**
   * Changes together with the page through show, so the box fits the page that is visible.
   */
  readonly height: number;
}

/**
 * Resolves the asset path for the image source and keeps the plain path in data-asset. The empty
 * alt marks the picture as decoration, so screen readers pass over it.
 */
function Picture({
  name,
  width,
  height,
  style,
}: {
  name: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  const path = `assets/images/${name}`;
  return <img src={assetUrl(path)} data-asset={path} width={width} height={height} alt="" style={style} />;
}

/**
 * A pill-shaped button in the accent colour; with grey set it loses its fill and becomes a quiet
 * text button for the lesser choice.
 */
function FilledButton({ label, onTap, grey = false }: { label: string; onTap: () => void; grey?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...toCss(
          getTextStyle(14, !grey, {
            color: grey ? getColorWithKey('colorFF9297A0ToColorFFFFFFFF') : 0xffffffff,
          }),
        ),
        minWidth: 100,
        height: 36,
        borderRadius: 18,
        border: 'none',
        padding: '0 16px',
        cursor: 'pointer',
        background: grey ? 'transparent' : cssColor(getColorWithKey(accentBlue)),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Moves from the question to either praise or feedback, with no way back, and each button on those
 * two pages closes the dialog. The cool-down is written by the handlers, and once more on unmount
 * after an unhappy answer, so dismissing the dialog without a button is covered as well.
 */
export class EvaluateAppWidget extends Component<object, EvaluateAppWidgetState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: EvaluateAppWidgetState = { page: EvaluatePage.question, height: pageHeights[EvaluatePage.question] };
  /**
   * A plain field, not state, because nothing drawn depends on it; componentWillUnmount reads it.
   */
  private _notSatisfied = false;

  override componentWillUnmount(): void {
    // However the dialog closed, an unhappy user is not asked again.
    if (this._notSatisfied) fireAndForget(EvaluateHelper.setColdTime(999));
  }

  /**
   * Pops the navigator found from this widget's context, so the widget has to be shown as a route
   * of that navigator.
   */
  private readonly close = (): void => Navigator.of(this.context).pop();

  /**
   * Sets page and height in one update, so no frame shows a page in the box of another: praise
   * gives 300, feedback 363.
   */
  private show(page: EvaluatePage): void {
    this.setState({ page, height: pageHeights[page] });
  }

  private readonly onSatisfied = (): void => {
    log('_buildSatisfiedPage: 非常满意');
    this.show(EvaluatePage.praise);
  };

  private readonly onNotSatisfied = (): void => {
    log('_buildSatisfiedPage: 不满意');
    // Set before anything else can close the dialog, so the unmount handler knows the answer even
    // if the user leaves the feedback page untouched.
    this._notSatisfied = true;
    this.show(EvaluatePage.feedback);
    // The cool-down is already raised at this point, while the dialog is still open; the final
    // value follows on unmount.
    fireAndForget(EvaluateHelper.increaseColdTime());
  };

  /**
   * Opens the store and records the long cool-down without waiting for either, so the dialog
   * closes at once. The cool-down is set on the tap, whether or not a rating is given afterwards.
   */
  private readonly onGoToScore = (): void => {
    fireAndForget(DeviceMethodsUtils.toStore());
    fireAndForget(EvaluateHelper.setColdTime(999));
    this.close();
  };

  /**
   * Putting the rating off raises the cool-down by the helper's step instead of setting it to 999,
   * so the prompt may return.
   */
  private readonly onLater = (): void => {
    fireAndForget(EvaluateHelper.increaseColdTime());
    this.close();
  };

  private readonly onSaveQrCode = (): void => {
    // The texts are looked up from the context before the dialog closes, while the widget is still
    // mounted; the saving itself may finish later.
    fireAndForget(saveFeedbackImage(MyLocalizations.of(this.context)));
    this.close();
  };

  /**
   * The given style is spread last, so a page can override the shared look, as the praise page
   * does with its absolute position.
   */
  private card(children: ReactNode, style: CSSProperties = {}): ReactNode {
    return (
      <div
        style={{
          borderRadius: 6,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...style,
        }}
      >
        {children}
      </div>
    );
  }

  private _generateSatisfiedAction(image: string, text: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <Picture name={`${image}.png`} width={60} height={60} />
        <span style={{ ...toCss(getTextStyle(14, false, { color: getColorWithKey(textColorKey) })), marginTop: 10 }}>
          {text}
        </span>
      </button>
    );
  }

  private _buildSatisfiedPage(texts: MyLocalizations): ReactNode {
    return this.card(
      <>
        <div style={toCss(getTextStyle(16, true, { color: getColorWithKey(textColorKey) }))}>
          {texts.whetherSatisfiedTip}
        </div>
        <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {this._generateSatisfiedAction('satisfied', texts.satisfiedTip, this.onSatisfied)}
          <div
            style={{ width: 1, height: 50, background: cssColor(getColorWithKey('colorFFCFD7DBToColor0DFFFFFF')) }}
          />
          {this._generateSatisfiedAction('satisfied_not', texts.notSatisfiedTip, this.onNotSatisfied)}
        </div>
      </>,
      { height: '100%', justifyContent: 'space-evenly' },
    );
  }

  /**
   * The card is fixed to the bottom with a height of 230 in a box of 300, so it starts at 70. The
   * badge runs from -5 to 95 and overlaps the card by 25. The top padding of 62 places the heading
   * at 132, clear of the badge; these numbers have to change together.
   */
  private _buildPraisePage(texts: MyLocalizations): ReactNode {
    // The badge stands out above the card: it starts 5 above the box so it is not cut.
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {this.card(
          <>
            <div style={toCss(getTextStyle(16, true, { color: getColorWithKey(accentBlue) }))}>
              {texts.thanksForPraiseTip}
            </div>
            <div style={{ ...toCss(getTextStyle(16, true, { color: getColorWithKey(textColorKey) })), marginTop: 8 }}>
              {texts.supportUsTip}
            </div>
            <Picture name="star_bg.png" width={160} height={28} style={{ marginTop: 14 }} />
            <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-evenly', marginTop: 20 }}>
              <FilledButton label={texts.nextDiscussTip} onTap={this.onLater} grey />
              <FilledButton label={texts.goToScoreTip} onTap={this.onGoToScore} />
            </div>
          </>,
          { position: 'absolute', left: 0, right: 0, bottom: 0, height: 230, paddingTop: 62, boxSizing: 'border-box' },
        )}
        <Picture
          name="satisfied_small.png"
          width={100}
          height={100}
          style={{ position: 'absolute', top: -5, left: '50%', transform: 'translateX(-50%)' }}
        />
      </div>
    );
  }

  /**
   * The card fills the box and centres its content, so longer translations grow evenly up and down
   * within the fixed 363. The side padding keeps wrapped lines off the edges.
   */
  private _buildFeedback(texts: MyLocalizations): ReactNode {
    return this.card(
      <>
        <div style={toCss(getTextStyle(16, true, { color: getColorWithKey(textColorKey) }))}>
          {texts.sorryForTheInconvenienceTip}
        </div>
        <div style={{ ...toCss(getTextStyle(12, true, { color: getColorWithKey(textColorKey) })), marginTop: 8 }}>
          {texts.helpUsImproveTip}
        </div>
        <Picture name="ic_qcode.jpg" width={160} height={160} style={{ marginTop: 16 }} />
        <div style={{ marginTop: 20 }}>
          <FilledButton label={texts.feedbackDialogButtonTip} onTap={this.onSaveQrCode} />
        </div>
      </>,
      { height: '100%', justifyContent: 'center', padding: '0 12px', boxSizing: 'border-box', textAlign: 'center' },
    );
  }

  override render(): ReactNode {
    const texts = MyLocalizations.of(this.context);
    // All three pages are built on each render and stacked, with the current one visible. The
    // pictures of the later pages can thus load while the question is still showing.
    const pages = [this._buildSatisfiedPage(texts), this._buildPraisePage(texts), this._buildFeedback(texts)];
    return (
      <div
        data-testid="evaluate-app-widget"
        data-page={this.state.page}
        style={{ position: 'relative', width: 275, height: this.state.height, background: 'transparent' }}
      >
        {pages.map((page, index) => (
          <div
            key={index}
            data-testid={`evaluate-page-${index}`}
            aria-hidden={index !== this.state.page}
            style={{ position: 'absolute', inset: 0, visibility: index === this.state.page ? 'visible' : 'hidden' }}
          >
            {page}
          </div>
        ))}
      </div>
    );
  }
}
