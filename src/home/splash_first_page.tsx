/*
 * Draws one tappable card per audience and turns a tap into a page change. A tap marks the card as
 * selected and fades the others out; when the fade time is up, the matching page is pushed. When
 * that page is popped, the same fade runs backwards after a pause. One animation controller drives
 * the fade and redraws the whole page on each tick, so card opacity is worked out during render
 * and not kept in state.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { AnimationController } from '../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator, type Route } from '../toolkit/navigator';
import { getSplashList, SplashMainType } from '../utils/screen_data';
import { imageWithName } from '../utils/style_utils';
import {
  buildFlightHero,
  SplashPageFrame,
  splashGroundKey,
  keyColor,
  splashCardStyle,
  splashScales,
  splashSideMargin,
  SplashPageRoute,
  splashTransitionDuration,
} from './splash_common';
import { SplashHeadWidget } from './splash_head_widget';
import { SplashHero, splashHeroFlights } from './splash_hero';
import { SplashSecondPage } from './splash_second_page';
import { SplashThirdPage } from './splash_third_page';

/**
 * The two fields live for different spans: pressedType goes back to null on release, while
 * selectedType keeps its value after the user returns, so the chosen card stays opaque while the
 * others fade in.
 */
interface SplashFirstPageState {
  /** The audience last tapped. */
  readonly selectedType: SplashMainType | null;
  /** The card under a finger, for its ink. */
  readonly pressedType: SplashMainType | null;
}

/** The first onboarding page: who is the user? Four audience cards. */
export class SplashFirstPage extends Component<object, SplashFirstPageState> {
  static override contextType = BuildContextScope;
  /**
   * Typing only: `declare` emits no field, so the value React assigns is left alone.
   */
  declare context: BuildContext;

  override state: SplashFirstPageState = { selectedType: null, pressedType: null };

  private readonly _fadeDuration = 250;
  private _fadeController: AnimationController | null = null;
  /**
   * The refs are created once per instance, so each card keeps the same ref across the many
   * redraws of a fade and openNext can look its hero up by type.
   */
  private readonly heroes = new Map<SplashMainType, RefObject<SplashHero | null>>(
    SplashMainType.values.map((type) => [type, createRef<SplashHero>()]),
  );
  /** Set from a tap until its page is pushed, so a second tap cannot push a second page. */
  private leaving = false;
  private mounted = false;

  /** The other cards' opacity: 1.0 down to 0.0 while the controller runs forward. */
  private get _fadeAnimation(): number {
    // Before the controller exists, as in the first render, the value counts as 0 and every card
    // is opaque. At 0.4 the unselected cards are at 0.6.
    return 1.0 - (this._fadeController?.value ?? 0);
  }

  override componentDidMount(): void {
    this.mounted = true;
    const controller = new AnimationController({ duration: this._fadeDuration });
    controller.addListener(() => this.forceUpdate());
    this._fadeController = controller;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this._fadeController?.dispose();
    this._fadeController = null;
  }

  private onTap(type: SplashMainType): void {
    // The fade leaves the cards tappable, so this guard drops further taps until openNext runs.
    if (this.leaving) return;
    this.leaving = true;
    this.setState({ selectedType: type });
    void this._fadeController?.forward();
    // Uses the fade's own duration, so the push comes about when the other cards have vanished.
    // The timer isn't cancelled on unmount; openNext checks for that.
    setTimeout(() => this.openNext(type), this._fadeDuration);
  }

  private openNext(type: SplashMainType): void {
    // Reset in the same synchronous run as the push, so no tap can slip in between.
    this.leaving = false;
    if (!this.mounted) return;
    const navigator = Navigator.of(this.context);
    let route: Route;
    // The primary audience skips the second page and its card flight: it goes straight to the
    // third page with a fixed favor text.
    if (type === SplashMainType.primary) {
      const favor = MyLocalizations.of(this.context).primarySchoolTip;
      route = new SplashPageRoute(() => <SplashThirdPage splashMainType={SplashMainType.primary} favor={favor} />);
    } else {
      const next = new SplashPageRoute(() => <SplashSecondPage splashMainType={type} />);
      const hero = this.heroes.get(type)?.current;
      // The departure is registered before the push, while this page's card is still the one
      // shown. Without a mounted hero the page is still pushed, just with no flight.
      if (hero) splashHeroFlights.depart(hero, splashTransitionDuration);
      route = next;
    }
    void navigator.push(route).then(() => {
      // Back on this page: the card lands first, then the others return.
      setTimeout(() => {
        // The page may have been unmounted during the wait. Running in reverse takes the value
        // from 1 to 0, and so the other cards from transparent to opaque.
        if (this.mounted) void this._fadeController?.reverse();
      }, 600);
    });
  }

  private _buildAccountType(
    context: BuildContext,
    widthScale: number,
    heightScale: number,
    type: SplashMainType,
  ): ReactNode {
    const w = widthScale;
    const localizations = MyLocalizations.of(context);
    const [title, subtitle, picture, , darkPicture] = getSplashList(type, localizations) ?? ['', '', '', [], ''];
    // The selected card ignores the fade, so it is still fully visible when its page opens.
    const opacity = this.state.selectedType === type ? 1.0 : this._fadeAnimation;
    const pressed = this.state.pressedType === type;
    const release = () => this.setState({ pressedType: null });
    return (
      <div
        key={type.name}
        role="button"
        tabIndex={0}
        aria-label={title}
        data-testid={`splash-card-${type.name}`}
        onClick={() => this.onTap(type)}
        onKeyDown={(e) => {
          // A div has no keyboard activation of its own. Preventing the default also keeps Space
          // from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            this.onTap(type);
          }
        }}
        onPointerDown={() => this.setState({ pressedType: type })}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        style={{
          ...splashCardStyle(),
          position: 'relative',
          height: 100 * w,
          marginTop: (type === SplashMainType.primary ? 30 : 20) * heightScale,
          opacity,
          // Clips the ink to the rounded card; the shadow is drawn outside and stays.
          overflow: 'hidden',
          cursor: 'pointer',
          outline: 'none',
          flex: 'none',
        }}
      >
        <SplashHero ref={this.heroes.get(type)} tag={type} style={{ height: '100%' }}>
          {buildFlightHero(w, title, subtitle, imageWithName(picture, darkPicture, { isPng: false }))}
        </SplashHero>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: 'rgba(0, 0, 0, 0.06)',
            opacity: pressed ? 1 : 0,
            transition: 'opacity 150ms',
          }}
        />
      </div>
    );
  }

  override render(): ReactNode {
    // This is the context from outside SplashPageFrame, so the text scale locked there applies to
    // the children and not to values read here.
    const context = this.context;
    const { w, h } = splashScales(context);
    return (
      <SplashPageFrame context={context}>
        <div
          data-testid="page-SplashFirstPage"
          style={{
            position: 'absolute',
            inset: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            background: keyColor(splashGroundKey),
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              padding: `0 ${splashSideMargin * w}px ${context.mediaQuery.padding.bottom + 30 * h}px`,
            }}
          >
            <SplashHeadWidget />
            {SplashMainType.values.map((type) => this._buildAccountType(context, w, h, type))}
          </div>
        </div>
      </SplashPageFrame>
    );
  }
}
