/*
 * Mounts a five-page `PageView` and checks which pages are built, kept hidden or taken down, and
 * which storage key they are given. Each case renders through `pages`, moves the view with the
 * returned controller, and reads the result from the page boxes and from one shared `events` log.
 * Jumps run inside `act`, so React has committed the new pages before the next expectation.
 */
import { act, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { KeepAlive, PageController, PageView } from './page_view';
import { PageStorageBucket, PageStorageKeyScope, PageStorageScope } from './page_storage';

const events: string[] = [];

/** A page that says when it is built and taken down, and which storage key it was given. */
class Probe extends Component<{ index: number }> {
  static override contextType = PageStorageKeyScope;
  /**
   * Type only: `declare` emits no field, so the property React fills from the scope is left alone.
   */
  declare context: string | null;
  override componentDidMount(): void {
    events.push(`mount ${this.props.index}`);
  }
  override componentWillUnmount(): void {
    events.push(`unmount ${this.props.index}`);
  }
  override render(): ReactNode {
    return <span data-testid={`probe-${this.props.index}`}>{this.context}</span>;
  }
}

function pages(options: {
  keep: (i: number) => boolean;
  storageKeyOf?: (i: number) => string;
  bucket?: PageStorageBucket;
}) {
  // Emptied before the render, so the log starts with this view's own mounts, not those of an
  // earlier test.
  events.length = 0;
  const controller = new PageController(0);
  renderApp(() => (
    <PageStorageScope.Provider value={options.bucket ?? null}>
      <PageStorageKeyScope.Provider value="route">
        <div style={{ width: 375, height: 600 }}>
          <PageView
            itemCount={5}
            controller={controller}
            storageKeyOf={options.storageKeyOf}
            buildPage={(i) =>
              options.keep(i) ? (
                <KeepAlive>
                  <Probe index={i} />
                </KeepAlive>
              ) : (
                <Probe index={i} />
              )
            }
          />
        </div>
      </PageStorageKeyScope.Provider>
    </PageStorageScope.Provider>
  ));
  const pageBox = (i: number) => document.querySelector<HTMLElement>(`[data-page-index="${i}"]`);
  return { controller, pageBox };
}

describe('page view host', () => {
  test('builds pages as they come into view; keeps the ones that ask, hidden, and takes the others down', () => {
    const { controller, pageBox } = pages({ keep: (i) => i === 0 });
    expect(events).toEqual(['mount 0']);
    act(() => controller.jumpToPage(1));
    // A separate `act` for each jump: in a shared one React would batch the state updates, and
    // page 1 would never mount.
    act(() => controller.jumpToPage(3));
    // page 2 was passed over by the jump and never built; page 1 was built and let go
    expect(events).toEqual(['mount 0', 'mount 1', 'unmount 1', 'mount 3']);
    expect(pageBox(0)).not.toBeNull();
    expect(pageBox(0)!.style.visibility).toBe('hidden');
    expect(pageBox(0)).toHaveAttribute('aria-hidden', 'true');
    expect(pageBox(3)!.style.visibility).toBe('visible');
    expect(pageBox(1)).toBeNull();
    expect(controller.page).toBe(3);
    // back again: the kept page is the same one, not built anew
    act(() => controller.jumpToPage(0));
    expect(events.filter((e) => e === 'mount 0')).toHaveLength(1);
    expect(pageBox(0)!.style.visibility).toBe('visible');
  });

  test('a page that stops asking is taken down once out of view', () => {
    let keep = true;
    const { controller, pageBox } = pages({ keep: (i) => i === 0 && keep });
    act(() => controller.jumpToPage(2));
    expect(pageBox(0)).not.toBeNull();
    // Changing the variable renders nothing by itself. The next jump calls `buildPage(0)` again,
    // since page 0 is still in the kept list; it now returns a bare `Probe`, so the old
    // `KeepAlive` unmounts and releases its request, and the emptied list removes the box.
    keep = false;
    act(() => controller.jumpToPage(3)); // a rebuild lets page 0 drop its request
    expect(pageBox(0)).toBeNull();
    expect(events).toContain('unmount 0');
  });

  test('each page gets a storage key of its own, named by the caller', () => {
    const bucket = new PageStorageBucket();
    // The caller's key is used as it stands, without the surrounding `route` in front.
    pages({ keep: () => false, storageKeyOf: (i) => `apple/tab ${i}`, bucket });
    expect(screen.getByTestId('probe-0')).toHaveTextContent('apple/tab 0');
  });

  test('without caller keys, the pages’ keys hang under the key around the view', () => {
    pages({ keep: () => false, bucket: new PageStorageBucket() });
    expect(screen.getByTestId('probe-0')).toHaveTextContent('route/page 0');
  });
});
