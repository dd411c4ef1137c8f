/*
 * Shows the chosen audience's card with its study targets, between the greeting and a button that
 * goes back. Mounting the SplashHero with the audience's tag is what lets it receive the card
 * flying in from the first page. A tap on a target pushes the third page on top; the back button
 * pops this route, which also makes the hero send its card home. The targets and the back button
 * each own an AnimationController, started on mount and disposed on unmount, and re-render
 * themselves on its ticks.
 */
import { Component, type ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { AnimationController, Curves } from '../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { getColorWithKey } from '../utils/color_utils';
import { getSplashList, type SplashMainType } from '../utils/screen_data';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import {
  buildFlightHero,
  SplashPageFrame,
  keyColor,
  PickAgainButton,
  plainButton,
  splashCardStyle,
  splashScales,
  splashColumnPageStyle,
  SplashPageRoute,
  textColorKey,
} from './splash_common';
import { SplashHeadWidget } from './splash_head_widget';
import { SplashHero } from './splash_hero';
import { SplashThirdPage } from './splash_third_page';

/** The second onboarding page: the audience's card, grown a grid of study targets. */
export function SplashSecondPage({ splashMainType }: { splashMainType: SplashMainType }): ReactNode {
  return (
    <BuildContextScope.Consumer>
      {(context) => {
        // Both scales follow the screen up to a limit, so large screens keep the design sizes. At
        // width 320, `w` is 320 / 375, about 0.853, and a target button measures about 110.9 by
        // 47.8 px.
        const { w, h } = splashScales(context);
        const localizations = MyLocalizations.of(context);
        // When there is no list for the type, the empty values keep the destructuring from
        // throwing, and the page renders a card without targets.
        const [title, subtitle, picture, tags, darkPicture] = getSplashList(splashMainType, localizations) ?? [
          '',
          '',
          '',
          [],
          '',
        ];
        return (
          <SplashPageFrame context={context}>
            <div data-testid="page-SplashSecondPage" style={splashColumnPageStyle(w)}>
              <SplashHeadWidget />
              <SplashHero
                tag={splashMainType}
                testId="splash-second-card"
                style={{ ...splashCardStyle(), marginTop: 30 * h, flex: 'none' }}
              >
                {buildFlightHero(w, title, subtitle, imageWithName(picture, darkPicture, { isPng: false }))}
                <div
                  data-testid="splash-tag-grid"
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                    gap: 15 * w,
                    padding: `0 ${20 * w}px ${20 * w}px`,
                  }}
                >
                  {tags.map((tag) => (
                    <div key={tag} style={{ aspectRatio: '130 / 56', display: 'flex', justifyContent: 'center' }}>
                      <FadeButton splashMainType={splashMainType} widthScale={w} text={tag} />
                    </div>
                  ))}
                </div>
              </SplashHero>
              <div style={{ flex: 1 }} />
              <TranslateButton
                localizations={localizations}
                bottomInset={context.mediaQuery.padding.bottom}
                heightScale={h}
                widthScale={w}
              />
            </div>
          </SplashPageFrame>
        );
      }}
    </BuildContextScope.Consumer>
  );
}

interface FadeButtonProps {
  readonly splashMainType: SplashMainType;
  readonly widthScale: number;
  readonly text: string;
}

/** A study target: fades in from 20 % when it appears; a tap opens the preview. */
class FadeButton extends Component<FadeButtonProps> {
  static override contextType = BuildContextScope;
  /**
   * `declare` gives only the type and emits no field, so the value React assigns through
   * `contextType` is left alone.
   */
  declare context: BuildContext;

  private _opacityController: AnimationController | null = null;

  override componentDidMount(): void {
    const controller = new AnimationController({ duration: 400, lowerBound: 0.2, upperBound: 1.0 });
    controller.addListener(() => this.forceUpdate());
    this._opacityController = controller;
    void controller.forward();
  }

  /**
   * Without the dispose, a running fade could go on calling forceUpdate after the button is gone.
   */
  override componentWillUnmount(): void {
    this._opacityController?.dispose();
    this._opacityController = null;
  }

  /** Set while this button's third page is open, so a quick second tap opens no second page. */
  private opened = false;

  /**
   * The flag is a plain field, not React state, so a second click sees it at once, without waiting
   * for a render. It is cleared when the promise from `push` settles, even by rejection, so the
   * button can't stay locked after its page has closed.
   */
  private readonly onTap = (): void => {
    if (this.opened) return;
    this.opened = true;
    const { splashMainType, text } = this.props;
    void Navigator.of(this.context)
      .push(new SplashPageRoute(() => <SplashThirdPage splashMainType={splashMainType} favor={text} />))
      .finally(() => {
        this.opened = false;
      });
  };

  /**
   * The first render comes before componentDidMount, while the controller is still null. The 0.2
   * fallback equals the controller's lower bound, so the fade starts without a jump; change the
   * two together.
   */
  override render(): ReactNode {
    const w = this.props.widthScale;
    return (
      <button
        type="button"
        data-testid="splash-fade-button"
        onClick={this.onTap}
        style={{
          ...plainButton,
          flex: 'none',
          width: 130 * w,
          height: 56 * w,
          borderRadius: 6,
          background: keyColor('color18000000ToColorFF3A3A3C'),
          opacity: this._opacityController?.value ?? 0.2,
          ...toCss(getTextStyle(16 * w, true, { color: getColorWithKey(textColorKey) })),
        }}
      >
        {this.props.text}
      </button>
    );
  }
}

interface TranslateButtonProps {
  readonly localizations: MyLocalizations;
  readonly bottomInset: number;
  readonly heightScale: number;
  readonly widthScale: number;
}

/** "重选": rises from below the bottom edge when the page opens; a tap goes back. */
class TranslateButton extends Component<TranslateButtonProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private _slideController: AnimationController | null = null;
  /**
   * Computed once, from the props at construction. With no inset, `heightScale` 0.5 and
   * `widthScale` 1, the margin is 20 * 0.5 = 10 and the slide distance 10 + 50 = 60. Initialisers
   * run in order, so the distance must stay below the margin it reads.
   */
  private readonly _bottomMargin = (20 + this.props.bottomInset) * this.props.heightScale;
  private readonly _slideDistance = this._bottomMargin + 50 * this.props.widthScale;

  /**
   * Eased progress, 0 for fully lowered and 1 for in place. Before the controller exists it counts
   * as 0, so the first paint already has the button shifted down by the whole slide distance.
   */
  private get _slideAnimation(): number {
    return Curves.easeInCubic.transform(this._slideController?.value ?? 0);
  }

  override componentDidMount(): void {
    const controller = new AnimationController({ duration: 400 });
    controller.addListener(() => this.forceUpdate());
    this._slideController = controller;
    void controller.forward();
  }

  override componentWillUnmount(): void {
    this._slideController?.dispose();
    this._slideController = null;
  }

  /**
   * Starts the slide down, then pops. The slide can be seen because the popped page stays painted
   * while its route exits, which outlasts the 400 ms slide. The same pop notifies the SplashHero,
   * so card and button leave together.
   */
  private readonly onTap = (): void => {
    void this._slideController?.reverse();
    Navigator.of(this.context).pop();
  };

  override render(): ReactNode {
    const w = this.props.widthScale;
    return (
      <div
        data-testid="splash-translate-button"
        style={{
          flex: 'none',
          alignSelf: 'flex-start',
          marginBottom: this._bottomMargin,
          transform: `translateY(${this._slideDistance * (1 - this._slideAnimation)}px)`,
        }}
      >
        <PickAgainButton label={this.props.localizations.pickAgainTip} widthScale={w} onTap={this.onTap} />
      </div>
    );
  }
}
