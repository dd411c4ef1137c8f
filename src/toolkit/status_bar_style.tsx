/**
 * The status bar's icons as the top of the shown page needs them. The bar
 * lies over the top of whatever page is shown, and its icons are one
 * app-wide setting: a page that left them as the page before it set them
 * could show white icons on its light top. So each page states the icons
 * its top needs, a title bar drawn there may state its own for what it
 * draws, and they are set while the page's route is the one shown.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { BuildContextScope, type Brightness, type RouteLike } from './build_context';
import { SystemChrome } from './system_chrome';

/** The relative luminance of an ARGB colour, as WCAG defines it (its alpha left out). */
function luminance(argb: number): number {
  const channel = (shift: number): number => {
    const s = ((argb >>> shift) & 0xff) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The icons that can be seen on a top of `color` (ARGB): light ones where
 * white stands out from it by 3:1, the contrast WCAG asks of icons (the
 * design's white over its coloured titles), dark ones on lighter colours,
 * where black then stands out by more than 7:1.
 */
export function statusBarIconsOn(color: number): Brightness {
  return 1.05 / (luminance(color) + 0.05) >= 3 ? 'light' : 'dark';
}

/** The icons over a top in the theme's own background: dark on the light theme's, light on the dark one's. */
export function statusBarIconsOnThemeBackground(platformBrightness: Brightness): Brightness {
  return platformBrightness === 'dark' ? 'light' : 'dark';
}

/** One stated style: a page's, or a title bar's inside it, which wins over the page's while it is there. */
class Keeper {
  /** The title bars inside, in the order they came. */
  readonly inner = new Set<Keeper>();
  iconBrightness: Brightness | null = null;
  /** Whether the page has set the icons since it came. */
  hasSet = false;

  constructor(readonly outer: Keeper | null) {}

  get root(): Keeper {
    return this.outer ? this.outer.root : this;
  }

  /** What the bar shows: the latest title bar's style that says one, else this one's. */
  get shown(): Brightness | null {
    for (const keeper of [...this.inner].reverse()) {
      const style = keeper.shown;
      if (style !== null) return style;
    }
    return this.iconBrightness;
  }
}

const KeeperScope = createContext<Keeper | null>(null);

/**
 * Sets the icons the page of `keeper` states, while its route is on top:
 * always when the page comes (or shows again), and after that only when
 * they change, so a build does not ask the platform again for what it has.
 */
function keep(route: RouteLike | null, keeper: Keeper, showsAgain = false): void {
  const root = keeper.root;
  const iconBrightness = root.shown;
  if (iconBrightness === null) return;
  // A covered page, or one under a dialog, leaves the bar to what is above it.
  if (route && (!route.isCurrent || !route.opaque)) return;
  const comes = showsAgain || !root.hasSet;
  root.hasSet = true;
  if (comes || SystemChrome.latestStyle.statusBarIconBrightness !== iconBrightness) {
    SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: iconBrightness });
  }
}

export interface StatusBarStyleProps {
  /**
   * The icons that what lies under the status bar needs; null where that
   * says nothing (a title bar with no background of its own, or a page that
   * sets the icons itself, such as the reader).
   */
  readonly iconBrightness: Brightness | null;
  /**
   * A page's style, the default: a page inside another page (a tab inside
   * its page) leaves the bar to the outer page. Without it, the style of a
   * title bar drawn at the page's top, which wins over the page's.
   */
  readonly page?: boolean;
  readonly children?: ReactNode;
}

/**
 * Keeps the status bar's icons as stated while the page around it is on
 * top: at every build, and again when a page or dialog above it closes.
 */
export function StatusBarStyle(props: StatusBarStyleProps): ReactNode {
  const outer = useContext(KeeperScope);
  const page = props.page ?? true;
  if (page && outer) return props.children;
  return <Keeping {...props} outer={page ? null : outer} />;
}

function Keeping({ iconBrightness, outer, children }: StatusBarStyleProps & { outer: Keeper | null }): ReactNode {
  const route = useContext(BuildContextScope).route;
  const keeperRef = useRef<Keeper | null>(null);
  keeperRef.current ??= new Keeper(outer);
  const keeper = keeperRef.current;
  keeper.iconBrightness = iconBrightness;
  useLayoutEffect(() => {
    if (!outer) return undefined;
    outer.inner.add(keeper);
    return () => {
      outer.inner.delete(keeper);
      keep(route, outer);
    };
  }, [outer, keeper, route]);
  useLayoutEffect(() => keep(route, keeper));
  useEffect(() => {
    if (outer || !route) return undefined;
    return route.subscribe({ didPopNext: () => keep(route, keeper, true) });
  }, [outer, keeper, route]);
  return <KeeperScope.Provider value={keeper}>{children}</KeeperScope.Provider>;
}
