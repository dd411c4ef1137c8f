/*
 * Drives the overlay through a rendered app and checks both its entry list and the DOM it
 * produces. Tests that call startApp get a page which stores its build context in the shared ctx,
 * and Overlay.of(ctx) then gives them the overlay to change. Later changes run inside act, so
 * React has drawn the result before the assertions read it. Stacking is worked out from z-index
 * and document order, since no pixels are compared.
 */
import { act, screen } from '@testing-library/react';
import { Component, useContext, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { BuildContextScope, type BuildContext } from './build_context';
import { showDialog } from './dialogs';
import { Overlay, OverlayEntry } from './overlay';

/**
 * Set whenever Capture renders, so a test must await startApp before reading it; otherwise it
 * would hold nothing or an earlier test's context.
 */
let ctx: BuildContext;

function Capture(): ReactNode {
  ctx = useContext(BuildContextScope);
  return <div data-testid="page">page</div>;
}

async function startApp(): Promise<void> {
  renderApp(() => <Capture />);
  await act(async () => {
    // A zero timer fires after promise callbacks already queued, so updates they trigger are
    // flushed within act.
    await new Promise((r) => setTimeout(r, 0));
  });
}

function entry(name: string, options: Partial<ConstructorParameters<typeof OverlayEntry>[0]> = {}): OverlayEntry {
  // The options are spread last, so a builder passed in them replaces this default one.
  return new OverlayEntry({ builder: () => <span data-testid={`entry-${name}`}>{name}</span>, ...options });
}

/** The stacking order of the elements, lowest first, by their layer's z-index and then their place in it. */
function paintOrder(testIds: string[]): string[] {
  const rank = (id: string): [number, number] => {
    const element = screen.getByTestId(id);
    const layer = element.closest<HTMLElement>('.overlay-layer, .route-layer')!;
    const siblings = Array.from(layer.querySelectorAll('[data-testid]'));
    return [Number(layer.style.zIndex), siblings.indexOf(element)];
  };
  return [...testIds].sort((a, b) => {
    const [za, ia] = rank(a);
    const [zb, ib] = rank(b);
    // The index decides only when the z-indexes are equal, as for two entries in the same layer.
    return za - zb || ia - ib;
  });
}

describe('overlay', () => {
  test('entries stack in the order they were inserted, above and below others where asked', async () => {
    await startApp();
    const overlay = Overlay.of(ctx);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => entry(n));
    act(() => {
      overlay.insert(a!);
      overlay.insert(b!);
      // With the list at [a, b], b is at index 1, so c goes in there: [a, c, b]. Then d goes to
      // a's index plus one, giving [a, d, c, b].
      overlay.insert(c!, { below: b });
      overlay.insert(d!, { above: a });
    });
    expect(overlay.entries).toEqual([a, d, c, b]);
    expect(paintOrder(['entry-b', 'entry-a', 'page', 'entry-c', 'entry-d'])).toEqual([
      'page',
      'entry-a',
      'entry-d',
      'entry-c',
      'entry-b',
    ]);
    act(() => d!.remove());
    expect(screen.queryByTestId('entry-d')).toBeNull();
    expect(d!.mounted).toBe(false);
    // Entry a still belongs to the overlay, and insert checks that before it touches the list.
    expect(() => overlay.insert(a!)).toThrow(/already/);
  });

  test('a dialog covers the entries, except the ones that ask to be above dialogs', async () => {
    await startApp();
    const overlay = Overlay.of(ctx);
    act(() => {
      overlay.insert(entry('under'));
      overlay.insert(entry('over', { aboveDialogs: true }));
    });
    // Using void drops the returned value, so act treats the callback as synchronous.
    act(() => void showDialog(ctx, () => <span data-testid="dialog">dialog</span>));
    expect(
      paintOrder(['over', 'dialog', 'under', 'page'].map((n) => (n === 'page' || n === 'dialog' ? n : `entry-${n}`))),
    ).toEqual(['page', 'entry-under', 'dialog', 'entry-over']);
  });

  test('an entry stands at its screen rectangle and moves with it without being built again', async () => {
    await startApp();
    let builds = 0;
    const follower = new OverlayEntry({
      builder: () => {
        builds++;
        return <span>tip</span>;
      },
      rect: { left: 10, top: 20, width: 30, height: 40 },
    });
    act(() => Overlay.of(ctx).insert(follower));
    // The parent is the box that place() writes to. The expected numbers equal the rectangle only
    // while the layer's origin is at 0, 0: left is 10 - 0.
    const box = screen.getByText('tip').parentElement!;
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual([
      '10px',
      '20px',
      '30px',
      '40px',
    ]);
    // Later counts are compared with this one, so the number of builds needed for mounting doesn't
    // matter.
    const built = builds;
    // Both the old and new rectangles are non-null, so setRect only restyles the box and React
    // renders nothing.
    act(() => follower.setRect({ left: 110, top: 220, width: 30, height: 40 }));
    expect([box.style.left, box.style.top]).toEqual(['110px', '220px']);
    expect(builds).toBe(built);
    act(() => follower.markNeedsBuild());
    expect(builds).toBe(built + 1);
  });
});

test('an entry inserted by a page as it mounts with the app is drawn', async () => {
  class Inserter extends Component {
    static override contextType = BuildContextScope;
    declare context: BuildContext;
    /**
     * Kept in a field so that unmounting removes the same entry that was inserted.
     */
    private readonly early = entry('early');
    // Runs before the navigator's own mount has finished.
    override componentDidMount(): void {
      Overlay.of(this.context).insert(this.early);
    }
    override componentWillUnmount(): void {
      this.early.remove();
    }
    override render(): ReactNode {
      return null;
    }
  }
  renderApp(() => <Inserter />);
  // Polls until the entry appears, as it may be drawn in a later update.
  expect(await screen.findByTestId('entry-early')).toBeInTheDocument();
});

test('the layers span the pages only while an entry fills them, so nothing stands over the pages’ text otherwise', async () => {
  await startApp();
  const overlay = Overlay.of(ctx);
  const layers = () => Array.from(document.querySelectorAll<HTMLElement>('.overlay-layer'));
  const spans = (layer: HTMLElement) => layer.style.right === '0px' && layer.style.bottom === '0px';
  expect(layers().map((l) => [spans(l), l.style.width, l.style.height])).toEqual([
    [false, '0px', '0px'],
    [false, '0px', '0px'],
  ]);
  const tip = entry('tip', { rect: { left: 10, top: 20, width: 30, height: 40 } });
  act(() => overlay.insert(tip));
  expect(layers().map(spans)).toEqual([false, false]);
  // The positioned entry still stands at its screen place, hung from the layer's corner.
  expect(screen.getByTestId('entry-tip').parentElement!.style.left).toBe('10px');
  // Going from a rectangle to null redraws the layers through changed(), because place() alone
  // can't resize the layer.
  act(() => tip.setRect(null));
  expect(layers().map(spans)).toEqual([true, false]);
  act(() => tip.setRect({ left: 0, top: 0, width: 5, height: 5 }));
  expect(layers().map(spans)).toEqual([false, false]);
  // The tip keeps its rectangle, so only the layer above dialogs has an entry that fills it.
  act(() => overlay.insert(entry('over', { aboveDialogs: true })));
  expect(layers().map(spans)).toEqual([false, true]);
});
