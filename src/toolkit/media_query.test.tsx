import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FakeWindow, renderApp } from '../../tests/app_harness';
import { defaultMediaQuery } from './build_context';
import { keyboardInset, type VisualViewportLike } from './media_query';
import { observeSize } from './size_observer';

function viewport(height: number, offsetTop = 0): VisualViewportLike {
  return Object.assign(new EventTarget(), { height, offsetTop });
}

describe('keyboard inset', () => {
  test.each([
    ['no visual viewport', 812, null, 0],
    ['no keyboard', 812, viewport(812), 0],
    ['a keyboard of 300', 812, viewport(512), 300],
    ['a keyboard with the viewport scrolled up by 40', 812, viewport(512, 40), 260],
    ['a pixel of zoom rounding', 812, viewport(810.5), 0],
  ])('%s', (_name, layout, visual, inset) => {
    expect(keyboardInset(layout, visual)).toBe(inset);
  });

  test('pages end above the keyboard, so a field at the bottom stays in sight', async () => {
    const window = new FakeWindow();
    renderApp(() => <input data-testid="field" />, { window });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const body = screen.getByTestId('field').closest<HTMLElement>('.app-body')!;
    expect(body.style.bottom).toBe('0px');
    act(() => window.change({ viewInsets: { ...defaultMediaQuery.viewInsets, bottom: 300 } }));
    expect(body.style.bottom).toBe('300px');
  });
});

describe('size observer', () => {
  test('one observer serves every widget; the last to leave an element stops observing it', () => {
    const observed: Element[] = [];
    const instances: FakeObserver[] = [];
    class FakeObserver {
      constructor(readonly callback: ResizeObserverCallback) {
        instances.push(this);
      }
      observe(e: Element) {
        observed.push(e);
      }
      unobserve(e: Element) {
        observed.splice(observed.indexOf(e), 1);
      }
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeObserver);
    try {
      const a = document.createElement('div');
      const b = document.createElement('div');
      const seen: string[] = [];
      const stopA1 = observeSize(a, (s) => seen.push(`a1 ${s.width}`));
      const stopA2 = observeSize(a, (s) => seen.push(`a2 ${s.width}`));
      const stopB = observeSize(b, (s) => seen.push(`b ${s.width}`));
      expect(instances.length).toBeLessThanOrEqual(1);
      expect(observed).toEqual([a, b]);
      instances[0]?.callback(
        [{ target: a, contentRect: { width: 10, height: 5 } } as unknown as ResizeObserverEntry],
        instances[0] as unknown as ResizeObserver,
      );
      expect(seen).toEqual(['a1 10', 'a2 10']);
      stopA1();
      expect(observed).toEqual([a, b]);
      stopA2();
      stopB();
      expect(observed).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
