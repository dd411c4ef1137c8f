/**
 * Development page: route transitions (page, fullscreen dialog, a page with
 * no transition, dialog, bottom sheet), the route-life signals, and an
 * overlay entry that follows a moving rectangle. `?platform=ios` shows the
 * iOS look with its edge swipe back.
 */
import { Component, createRef, type ReactNode } from 'react';
import { AnimationController, Curves } from '../toolkit/animation_controller';
import {
  BuildContextScope,
  ModalRoute,
  Navigator,
  Overlay,
  OverlayEntry,
  PageRoute,
  PopScope,
  showDialog,
  showModalBottomSheet,
  type BuildContext,
  type PageRouteOptions,
} from '../toolkit';
import { DrawerRoute } from '../toolkit/drawer_route';
import { mountDevPage } from './dev_page';

/**
 * A page picks its colour by depth modulo the four entries, so depth 5 gives 5 % 4 = 1 and the
 * second colour again. Neighbouring depths always differ, which makes a page sliding over another
 * easy to tell apart.
 */
const pageColors = ['#e3f2fd', '#fce4ec', '#e8f5e9', '#fff3e0'];

/**
 * The id ends up as the button's data-testid, not as a DOM id, so pages stacked in the navigator
 * may repeat it. With type "button" a click could not submit a surrounding form.
 */
function DemoButton({ id, label, onClick }: { id: string; label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" data-testid={id} onClick={onClick} style={{ display: 'block', margin: '8px 0', padding: 8 }}>
      {label}
    </button>
  );
}

interface DemoPageProps {
  readonly depth: number;
  /**
   * Left out, it counts as false: the page then has neither the checkbox nor a pop scope around
   * it.
   */
  readonly guarded?: boolean;
}

/** A page that counts how often it was covered and shown again, and opens the next one. */
class DemoPage extends Component<DemoPageProps, { covered: number; visibleAgain: number; refuse: boolean }> {
  /**
   * React fills this.context from this scope. The declare below gives that property a type only
   * and emits no class field of its own.
   */
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  /**
   * A guarded page starts out refusing, so its box has to be unticked before onWillPop agrees to a
   * pop. On an unguarded page refuse is stored but has no effect.
   */
  override state = { covered: 0, visibleAgain: 0, refuse: true };
  private unsubscribe: (() => void) | null = null;

  /**
   * The counters come from the route that holds this page. Where no route is found, the optional
   * call yields undefined, unsubscribe stays null and both counters remain 0.
   */
  override componentDidMount(): void {
    this.unsubscribe =
      ModalRoute.of(this.context)?.subscribe({
        // The updater form counts from the latest state, so two signals handled in one batch still
        // add 2.
        didPushNext: () => this.setState((s) => ({ covered: s.covered + 1 })),
        didPopNext: () => this.setState((s) => ({ visibleAgain: s.visibleAgain + 1 })),
      }) ?? null;
  }

  /**
   * Ends the route signals, so none of them calls setState on a page that is gone.
   */
  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  /**
   * Wraps a DemoPage one level deeper in a new route: from depth 1 the next page is depth 2. The
   * options shape only the route's transition, while guarded goes to the new page as a prop. The
   * result of push is dropped on purpose with void, as nothing here waits for the page to close.
   */
  private push(options: PageRouteOptions = {}, guarded = false): void {
    void Navigator.of(this.context).push(
      new PageRoute(() => <DemoPage depth={this.props.depth + 1} guarded={guarded} />, options),
    );
  }

  /**
   * True lets the page go, false keeps it. As an arrow field it keeps both its identity and its
   * this across renders, and it reads the state when asked, so unticking the box counts from the
   * next attempt.
   */
  private readonly onWillPop = (): boolean => !this.state.refuse;

  override render(): ReactNode {
    const { depth, guarded } = this.props;
    // The page's own context opens the dialog, sheet and drawer and serves the pop button. The
    // buttons inside the dialog and the drawer pop through c, the context handed to their
    // builders.
    const context = this.context;
    const page = (
      <main
        data-testid={`demo-page-${depth}`}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 16,
          paddingTop: 16 + context.mediaQuery.padding.top,
          background: pageColors[depth % pageColors.length],
          fontFamily: 'inherit',
        }}
      >
        <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>
          Page {depth} ({context.theme.platform})
        </h1>
        <div data-testid="route-life">
          covered {this.state.covered} · visible again {this.state.visibleAgain}
        </div>
        {guarded && (
          <label style={{ display: 'block', margin: '8px 0' }}>
            <input
              type="checkbox"
              data-testid="refuse-pop"
              checked={this.state.refuse}
              onChange={(e) => this.setState({ refuse: e.target.checked })}
            />{' '}
            refuse to be popped
          </label>
        )}
        <DemoButton id="push-page" label="push a page" onClick={() => this.push()} />
        <DemoButton id="push-guarded" label="push a page with a pop scope" onClick={() => this.push({}, true)} />
        <DemoButton
          id="push-fullscreen"
          label="push a fullscreen dialog"
          onClick={() => this.push({ fullscreenDialog: true })}
        />
        <DemoButton
          id="push-still"
          label="push with 600 ms and no transition"
          onClick={() => this.push({ transitionDuration: 600, transition: 'none' })}
        />
        <DemoButton
          id="open-dialog"
          label="show a dialog"
          onClick={() =>
            void showDialog(context, (c) => (
              <div data-testid="demo-dialog" style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
                A dialog. Esc or a tap outside closes it.
                <DemoButton id="dialog-ok" label="ok" onClick={() => Navigator.of(c).pop()} />
              </div>
            ))
          }
        />
        <DemoButton
          id="open-sheet"
          label="show a bottom sheet"
          onClick={() =>
            void showModalBottomSheet(context, () => (
              <div
                data-testid="demo-sheet"
                style={{ background: '#fff', padding: 24, height: 300, borderRadius: '12px 12px 0 0' }}
              >
                A sheet. Drag it down to close it.
              </div>
            ))
          }
        />
        <DemoButton
          id="open-drawer"
          label="open a drawer"
          onClick={() =>
            void Navigator.of(context).push(
              new DrawerRoute(
                (c) => (
                  <div data-testid="demo-drawer" style={{ background: '#fff', height: '100%', padding: 24 }}>
                    A drawer. A tap on the strip beside it, a drag to the left or Esc closes it.
                    <DemoButton id="drawer-close" label="close" onClick={() => Navigator.of(c).pop()} />
                  </div>
                ),
                { uncoveredWidth: 50 },
              ),
            )
          }
        />
        {depth > 0 && <DemoButton id="pop" label="pop" onClick={() => Navigator.of(context).pop()} />}
        {depth === 0 && <Follower />}
      </main>
    );
    // The guarded prop is fixed when a page is pushed. If it changed during a page's life, React
    // would see a different element type at the root and remount the whole page, losing the
    // counters.
    return guarded ? <PopScope onWillPop={this.onWillPop}>{page}</PopScope> : page;
  }
}

/** A box moving back and forth, and an overlay entry (a tooltip) that follows it above every dialog. */
class Follower extends Component {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  /**
   * The box is moved by writing to its style directly, so the animation needs no React render per
   * frame.
   */
  private readonly box = createRef<HTMLDivElement>();
  private controller: AnimationController | null = null;
  private entry: OverlayEntry | null = null;
  private unsubscribe: (() => void) | null = null;

  /**
   * Set-up waits for the mount because follow measures the real element. The order matters: the
   * fields are filled first, then the listener and the entry are added, and the animation starts
   * last.
   */
  override componentDidMount(): void {
    const route = ModalRoute.of(this.context);
    // One sweep takes the full duration, so there and back is 4000. The route's tickerMode is
    // handed over so that the ticking can depend on the route; without a route it is undefined.
    const controller = new AnimationController({ duration: 2000, tickerMode: route?.tickerMode });
    const entry = new OverlayEntry({
      aboveDialogs: true,
      // The shift by -100% lifts the tip by its own height, whatever the font makes of it, so its
      // lower edge meets the top of the rectangle that follow sets.
      builder: () => (
        <div
          data-testid="overlay-follower"
          style={{
            background: '#263238',
            color: '#fff',
            fontSize: 12,
            borderRadius: 4,
            padding: '2px 6px',
            whiteSpace: 'nowrap',
            transform: 'translateY(-100%)',
          }}
        >
          following ▼
        </div>
      ),
    });
    // follow reads both fields and returns early while the controller is null, so they must be set
    // before its first call.
    this.controller = controller;
    this.entry = entry;
    controller.addListener(this.follow);
    const overlay = Overlay.of(this.context);
    overlay.insert(entry);
    // The overlay is not part of the page: take the tip away while another page covers this one.
    this.unsubscribe =
      route?.subscribe({
        // Only an opaque route hides this page. Under a dialog or another route that is not opaque
        // the box stays visible, and so does the tip.
        didPushNext: (next) => {
          if (next.opaque) entry.remove();
        },
        // The entry may still be in place, since a route that is not opaque never took it out; the
        // mounted check prevents a second insert. Calling follow at once puts the tip back at the
        // box without waiting for the next tick.
        didPopNext: () => {
          if (!entry.mounted) overlay.insert(entry);
          this.follow();
        },
      }) ?? null;
    // Gives the entry its first rectangle before the animation has ticked.
    this.follow();
    void controller.repeat({ reverse: true });
  }

  /**
   * The route signals end first, so that no didPopNext can insert the entry again after it was
   * removed. The entry lives in the overlay and not in this component's tree, so unmounting alone
   * would leave it on screen.
   */
  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.controller?.dispose();
    this.entry?.remove();
  }

  /**
   * Moves the box, then measures it, in that order, so the rectangle belongs to the new position.
   * The eased value 0 to 1 becomes a shift of 0 to 200 px. A box measured at left 16, top 300 and
   * 80 wide gives the tip left 16, top 296, width 80: a gap of 4 px above the box.
   */
  private readonly follow = (): void => {
    const box = this.box.current;
    const controller = this.controller;
    if (!box || !controller) return;
    box.style.transform = `translateX(${Curves.easeInOut.transform(controller.value) * 200}px)`;
    const rect = box.getBoundingClientRect();
    this.entry?.setRect({ left: rect.left, top: rect.top - 4, width: rect.width, height: 20 });
  };

  /**
   * The style of the moving box names no transform, so a React render leaves the one written by
   * follow alone.
   */
  override render(): ReactNode {
    return (
      <div style={{ marginTop: 40, height: 60 }}>
        <div
          ref={this.box}
          data-testid="moving-box"
          style={{ width: 80, height: 40, background: '#1f8efa', borderRadius: 6 }}
        />
      </div>
    );
  }
}

// Depth 0 marks the bottom page: it alone carries the follower, and it has no pop button.
mountDevPage('Routes and overlay', () => <DemoPage depth={0} />);
