/**
 * The overlay: a layer above the routes for things that float over pages —
 * selection handles and toolbars, word pop-ups, tooltips, a floating player
 * button. Code inserts and removes entries; an entry fills the overlay or
 * stands at a rectangle given in screen coordinates, and moves with it
 * without a rebuild. Entries sit above the highest page and below dialogs
 * shown over it, unless they ask to be above dialogs.
 */
import { Component, createRef, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext, type OverlayLike } from './build_context';

/** A rectangle in the coordinates of the window (as `getBoundingClientRect` gives them). */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface OverlayEntryOptions {
  readonly builder: (context: BuildContext) => ReactNode;
  /** Where the entry stands; without one it fills the overlay and lets taps through to what is beneath. */
  readonly rect?: ScreenRect | null;
  /** Drawn above dialogs and sheets too (a pop-up opened from a dialog). */
  readonly aboveDialogs?: boolean;
}

/** One thing drawn in the overlay. */
export class OverlayEntry {
  readonly builder: (context: BuildContext) => ReactNode;
  readonly aboveDialogs: boolean;
  private currentRect: ScreenRect | null;
  /** @internal */
  overlay: OverlayState | null = null;
  /** @internal The view that draws the entry; moves it and rebuilds it. */
  view: { place(): void; rebuild(): void } | null = null;

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.currentRect = options.rect ?? null;
    this.aboveDialogs = options.aboveDialogs ?? false;
  }

  get mounted(): boolean {
    return this.overlay !== null;
  }

  get rect(): ScreenRect | null {
    return this.currentRect;
  }

  /** Moves the entry to `rect` (null: the whole overlay), without rebuilding its content. */
  setRect(rect: ScreenRect | null): void {
    const hadRect = this.currentRect !== null;
    this.currentRect = rect;
    // Between standing somewhere and filling the overlay, the layer's own box changes too.
    if (hadRect !== (rect !== null)) this.overlay?.changed();
    else this.view?.place();
  }

  /** Builds the entry's content again (after a change of what its builder reads). */
  markNeedsBuild(): void {
    this.view?.rebuild();
  }

  /** Takes the entry out of its overlay; nothing when it is in none. */
  remove(): void {
    this.overlay?.remove(this);
  }
}

/** The entries of one overlay, bottom first. */
export class OverlayState implements OverlayLike {
  private list: OverlayEntry[] = [];
  /** @internal The element the overlay is drawn in, for turning screen rectangles into its coordinates. */
  element: HTMLElement | null = null;

  constructor(private readonly onChange: () => void) {}

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Adds `entry` on top, or right above `above` / right below `below` when given. */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    if (entry.overlay) throw new Error('The overlay entry is already in an overlay.');
    const anchor = options.above ?? options.below;
    const at = anchor ? this.list.indexOf(anchor) : -1;
    if (anchor && at < 0) throw new Error('The anchor entry is not in this overlay.');
    const index = at < 0 ? this.list.length : options.above ? at + 1 : at;
    this.list = [...this.list.slice(0, index), entry, ...this.list.slice(index)];
    entry.overlay = this;
    this.onChange();
  }

  insertAll(entries: readonly OverlayEntry[]): void {
    for (const entry of entries) this.insert(entry);
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    this.list = this.list.filter((e) => e !== entry);
    entry.overlay = null;
    this.onChange();
  }

  /** @internal The entries' places or kinds changed: draw the layers again. */
  changed(): void {
    this.onChange();
  }
}

export const Overlay = {
  /** The overlay of the nearest navigator. */
  of(context: BuildContext): OverlayState {
    const overlay = context.overlay as OverlayState | null;
    if (!overlay) throw new Error('Overlay.of() called with a context that does not contain an Overlay.');
    return overlay;
  },
};

interface EntryViewProps {
  readonly entry: OverlayEntry;
  readonly overlay: OverlayState;
  readonly context: BuildContext;
}

class OverlayEntryView extends Component<EntryViewProps> {
  private readonly box = createRef<HTMLDivElement>();

  private readonly handle = {
    place: () => this.place(),
    rebuild: () => this.forceUpdate(),
  };

  private place(): void {
    const element = this.box.current;
    const rect = this.props.entry.rect;
    if (!element || !rect) return;
    const origin = this.props.overlay.element?.getBoundingClientRect();
    element.style.left = `${rect.left - (origin?.left ?? 0)}px`;
    element.style.top = `${rect.top - (origin?.top ?? 0)}px`;
    element.style.width = `${rect.width}px`;
    element.style.height = `${rect.height}px`;
  }

  override componentDidMount(): void {
    this.props.entry.view = this.handle;
    this.place();
  }

  override componentDidUpdate(): void {
    this.props.entry.view = this.handle;
    this.place();
  }

  override componentWillUnmount(): void {
    if (this.props.entry.view === this.handle) this.props.entry.view = null;
  }

  override render(): ReactNode {
    const { entry, context } = this.props;
    const positioned = entry.rect !== null;
    return (
      <div
        ref={this.box}
        data-overlay-entry=""
        style={
          positioned
            ? { position: 'absolute', pointerEvents: 'auto' }
            : { position: 'absolute', inset: 0, pointerEvents: 'none' }
        }
      >
        {entry.builder(context)}
      </div>
    );
  }
}

interface OverlayLayerProps {
  readonly overlay: OverlayState;
  readonly context: BuildContext;
  readonly zIndex: number;
  /** Which of the two layers: the one above dialogs or the one right above the pages. */
  readonly aboveDialogs: boolean;
}

/** Draws one of the overlay's two layers. */
export class OverlayLayer extends Component<OverlayLayerProps> {
  private readonly element = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    if (!this.props.aboveDialogs) this.props.overlay.element = this.element.current;
  }

  override componentWillUnmount(): void {
    if (this.props.overlay.element === this.element.current) this.props.overlay.element = null;
  }

  override render(): ReactNode {
    const { overlay, context, zIndex, aboveDialogs } = this.props;
    const entries = overlay.entries.filter((e) => e.aboveDialogs === aboveDialogs);
    // The layer spans the pages only while an entry fills it; otherwise it is a point at their top left
    // corner that positioned entries hang from. An empty box over the pages would still stand above all
    // of their text for a check that asks what covers it (an accessibility checker's contrast rule).
    const fills = entries.some((e) => e.rect === null);
    return (
      <div
        ref={this.element}
        className="overlay-layer"
        data-above-dialogs={aboveDialogs ? '' : undefined}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          ...(fills ? { right: 0, bottom: 0 } : { width: 0, height: 0, overflow: 'visible' }),
          zIndex,
          pointerEvents: 'none',
        }}
      >
        <BuildContextScope.Provider value={context}>
          {entries.map((entry) => (
            <OverlayEntryView key={overlayEntryKey(entry)} entry={entry} overlay={overlay} context={context} />
          ))}
        </BuildContextScope.Provider>
      </div>
    );
  }
}

const entryKeys = new WeakMap<OverlayEntry, number>();
let nextEntryKey = 1;

function overlayEntryKey(entry: OverlayEntry): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextEntryKey++;
    entryKeys.set(entry, key);
  }
  return key;
}
