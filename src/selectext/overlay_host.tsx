/**
 * The floating layer that selection handles and tool bars are drawn in: a
 * list of entries above the page, each built by a builder and rebuilt on
 * request. Entries render through a portal from the text that owns them,
 * so they keep its build context (theme, texts, navigator). It has the
 * entry interface of the app's overlay (insert, remove, markNeedsBuild),
 * so the selection overlay can move onto that once every page has one.
 */
import { Component, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';

export class OverlayEntry {
  /** @internal */
  overlay: LocalOverlay | null = null;

  constructor(readonly builder: (context: BuildContext) => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  markNeedsBuild(): void {
    this.overlay?.changed();
  }

  remove(): void {
    this.overlay?.remove(this);
  }
}

export class LocalOverlay {
  private list: OverlayEntry[] = [];
  private listener: (() => void) | null = null;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    if (entry.overlay) throw new Error('The overlay entry is already in an overlay.');
    entry.overlay = this;
    this.list = [...this.list, entry];
    this.changed();
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  changed(): void {
    this.listener?.();
  }

  /** @internal */
  listen(listener: (() => void) | null): void {
    this.listener = listener;
  }
}

/**
 * Presses on floating controls keep the focus where it is: without this the
 * browser would move focus off the selectable text at pointer-down, which
 * drops its selection before the button's tap arrives.
 */
export function keepFocusOnPress(event: { preventDefault(): void }): void {
  event.preventDefault();
}

function stopPropagation(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}

export class OverlayPortal extends Component<{ readonly overlay: LocalOverlay }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  private version = 0;
  private layer: HTMLDivElement | null = null;

  // Listened to natively, before any handler of the tree sees it.
  private readonly layerRef = (element: HTMLDivElement | null): void => {
    this.layer?.removeEventListener('mousedown', keepFocusOnPress);
    this.layer = element;
    element?.addEventListener('mousedown', keepFocusOnPress);
  };

  override componentDidMount(): void {
    this.props.overlay.listen(() => {
      this.version++;
      this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    this.props.overlay.listen(null);
  }

  override render(): ReactNode {
    const entries = this.props.overlay.entries;
    if (entries.length === 0 || typeof document === 'undefined') return null;
    return createPortal(
      <div
        ref={this.layerRef}
        data-widget="SelectionOverlay"
        // The layer is drawn elsewhere but sits inside the text in the tree: its clicks are not the text's.
        // (Pointer events go on: the gesture arena hears them at the window.)
        onClick={stopPropagation}
        style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'none' }}
      >
        {entries.map((entry, i) => (
          <div key={i} data-overlay-entry="" data-version={this.version}>
            {entry.builder(this.context)}
          </div>
        ))}
      </div>,
      document.body,
    );
  }
}
