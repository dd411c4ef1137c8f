/**
 * The onboarding's shared card: the audience card of the first page flies to
 * its place on the second page when that page opens, and back when it
 * closes.
 *
 * The flight is measured, not captured: both ends are located with
 * getBoundingClientRect, and a copy of the first page's card content rides
 * on a card of its own above every page while it moves from one end's
 * corner to the other's. The card keeps the size of the first page's card
 * (315 w by 100 w) both ways, though the second page's card is taller. Both
 * ends stay invisible (but laid out) until it lands. The way back starts
 * when the second page is popped, while that page stays painted for its
 * route's exit.
 */
import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, Curves } from '../toolkit/animation_controller';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import type { SplashMainType } from '../utils/screen_data';
import { keyColor } from './splash_common';

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Moves the corner from `a`'s to `b`'s; the size stays `a`'s. */
function lerpCorner(a: Rect, b: Rect, t: number): Rect {
  const at = (x: number, y: number) => x + (y - x) * t;
  return { left: at(a.left, b.left), top: at(a.top, b.top), width: a.width, height: a.height };
}

function place(element: HTMLElement, rect: Rect): void {
  element.style.left = `${rect.left}px`;
  element.style.top = `${rect.top}px`;
  element.style.width = `${rect.width}px`;
  element.style.height = `${rect.height}px`;
}

function setShown(hero: SplashHero, shown: boolean): void {
  const element = hero.element.current;
  if (element) element.style.visibility = shown ? '' : 'hidden';
}

interface SplashHeroProps {
  readonly tag: SplashMainType;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/**
 * One end of the flight. A hero that appears while a card of the same tag
 * is departing is its destination.
 */
export class SplashHero extends Component<SplashHeroProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  readonly element = createRef<HTMLDivElement>();
  mounted = false;
  private unsubscribeRoute: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // The card flies back as soon as this hero's page is popped, not when it is finally taken away.
    this.unsubscribeRoute = this.context.route?.subscribe({ didPop: () => splashHeroFlights.leave(this) }) ?? null;
    splashHeroFlights.arrive(this);
  }

  override componentWillUnmount(): void {
    // Runs while the element is still in the document, so it can be measured.
    this.mounted = false;
    this.unsubscribeRoute?.();
    splashHeroFlights.leave(this);
  }

  override render(): ReactNode {
    return (
      <div
        ref={this.element}
        data-splash-hero={this.props.tag.name}
        data-testid={this.props.testId}
        style={this.props.style}
      >
        {this.props.children}
      </div>
    );
  }
}

interface Departure {
  readonly source: SplashHero;
  readonly from: Rect;
  readonly duration: number;
}

class Flight {
  private readonly shuttle: HTMLElement;
  private readonly layer: Element;
  private controller: AnimationController | null = null;
  private rect: Rect;
  /** The card's size, the first page's card's, all the way. */
  private readonly size: { width: number; height: number };
  /** Share of the way out that was flown, for the length of a way back. */
  private flown = 0;

  constructor(
    readonly source: SplashHero,
    from: Rect,
    private readonly duration: number,
  ) {
    this.rect = from;
    this.size = { width: from.width, height: from.height };
    const sourceElement = source.element.current!;
    const shuttle = document.createElement('div');
    shuttle.dataset.testid = 'splash-hero-shuttle';
    Object.assign(shuttle.style, {
      position: 'fixed',
      zIndex: '10000',
      pointerEvents: 'none',
      overflow: 'hidden',
      borderRadius: '6px',
      background: keyColor('colorFFFFFFFFToColorFF2C2C2E'),
      boxShadow: '0px 0px 20px rgba(0, 0, 0, 0)',
    } satisfies Partial<CSSStyleDeclaration>);
    // What rides is the first page's card content, as it looks right now.
    const content = document.createElement('div');
    Object.assign(content.style, { width: '100%', height: `${from.height}px` });
    for (const child of Array.from(sourceElement.childNodes)) content.appendChild(child.cloneNode(true));
    shuttle.appendChild(content);
    this.shuttle = shuttle;
    this.layer = sourceElement.closest('.app') ?? document.body;
  }

  /** Puts the card at `rect` without flying, for the start of a way back. */
  jumpTo(rect: Rect): void {
    this.rect = { ...rect, ...this.size };
  }

  /** Flies from where the shuttle is to `to`; `share` of the full duration. */
  fly(to: Rect, share: number, onLanded: () => void, out: boolean): void {
    this.controller?.dispose();
    const from = { ...this.rect, ...this.size };
    place(this.shuttle, from);
    if (!this.shuttle.isConnected) this.layer.appendChild(this.shuttle);
    const controller = new AnimationController({ duration: this.duration * share });
    this.controller = controller;
    controller.addListener(() => {
      const t = Curves.fastOutSlowIn.transform(controller.value);
      this.rect = lerpCorner(from, to, t);
      if (out) this.flown = controller.value;
      place(this.shuttle, this.rect);
    });
    void controller.forward().then((arrived) => {
      // A flight replaced by the way back, or cut short, lands nowhere.
      if (!arrived || this.controller !== controller) return;
      controller.dispose();
      this.controller = null;
      this.land();
      onLanded();
    });
  }

  get flying(): boolean {
    return this.controller !== null;
  }

  get shareFlown(): number {
    return this.flying ? this.flown : 1;
  }

  get currentRect(): Rect {
    return this.rect;
  }

  land(): void {
    this.controller?.dispose();
    this.controller = null;
    this.shuttle.remove();
  }
}

/** The flights between the first page's cards and the second page's card. */
export const splashHeroFlights = {
  departure: null as Departure | null,
  /** Flights by their destination. */
  flights: new Map<SplashHero, Flight>(),

  /** Called by the first page just before it opens the page that holds the destination. */
  depart(source: SplashHero, duration: number): void {
    const element = source.element.current;
    if (!element) return;
    this.departure = { source, from: rectOf(element), duration };
  },

  arrive(hero: SplashHero): void {
    const departure = this.departure;
    if (!departure || departure.source === hero || departure.source.props.tag !== hero.props.tag) return;
    this.departure = null;
    const destination = hero.element.current;
    if (!destination || !departure.source.element.current) return;
    const flight = new Flight(departure.source, departure.from, departure.duration);
    this.flights.set(hero, flight);
    setShown(departure.source, false);
    setShown(hero, false);
    flight.fly(
      rectOf(destination),
      1,
      () => {
        setShown(departure.source, true);
        if (hero.mounted) setShown(hero, true);
      },
      true,
    );
  },

  leave(hero: SplashHero): void {
    if (this.departure?.source === hero) this.departure = null;
    const flight = this.flights.get(hero);
    if (!flight) return;
    this.flights.delete(hero);
    const source = flight.source;
    const sourceElement = source.element.current;
    if (!source.mounted || !sourceElement?.isConnected) {
      flight.land();
      return;
    }
    // The way back starts where the card is now: on the page that closes, or
    // in mid-air when that page closes before the card has arrived.
    const share = flight.shareFlown;
    const element = hero.element.current;
    if (!flight.flying && element) flight.jumpTo(rectOf(element));
    setShown(source, false);
    setShown(hero, false);
    flight.fly(rectOf(sourceElement), share, () => setShown(source, true), false);
  },
};
