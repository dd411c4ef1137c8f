import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Clipboard } from '../platform/clipboard';
import { LayoutBatchBoundary } from '../toolkit/layout_batch';
import { ValueNotifier } from '../toolkit/value_notifier';
import { emptyRange, type TextEditingValue } from '../widget/my_text_field_controller';
import type { TextSpan } from '../widget/text_span';
import { SelectableRichText, type SelectableRichTextProps } from './selectable_rich_text';
import { FixedViewportOffset, SelectableTextRender } from './selectable_text_render_editable';
import type { TextSelectionDelegate } from './selectable_text_selection_delegate';
import { GridTextLayout } from './test_support/grid_text_layout';

const text = 'hello world';
const span = (): TextSpan => ({ children: [{ text: 'hello ' }, { text: 'world', style: null }] });
const valueWith = (base: number, extent: number): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
  composing: emptyRange,
});

/** Records what the keys hand it, as the editable state would take it. */
class RecordingDelegate implements TextSelectionDelegate {
  readonly set: TextEditingValue[] = [];
  constructor(public value: TextEditingValue) {}
  get textEditingValue(): TextEditingValue {
    return this.value;
  }
  set textEditingValue(value: TextEditingValue) {
    this.set.push(value);
  }
  bringIntoView(): void {}
  hideToolbar(): void {}
  readonly copyEnabled = true;
  readonly cutEnabled = true;
  readonly pasteEnabled = false;
  readonly selectAllEnabled = true;
}

const showCursor = new ValueNotifier(false);
const offset = new FixedViewportOffset();

function props(overrides: Partial<SelectableRichTextProps> = {}): SelectableRichTextProps {
  return {
    textSpan: span(),
    value: valueWith(0, 5),
    cursorColor: 0xff0000ff,
    backgroundCursorColor: 0xff8e8e93,
    showCursor,
    hasFocus: false,
    selectionColor: 0x660000ff,
    textDirection: 'ltr',
    offset,
    cursorWidth: 2,
    onSelectionChanged: () => undefined,
    // Ten pixels a character, twenty a line.
    textLayoutFactory: (element) => new GridTextLayout(() => element.textContent ?? ''),
    ...overrides,
  };
}

/** The highlight's boxes as left–width pairs (jsdom has no registered highlights, so boxes are painted). */
function highlightBoxes(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-selection-box]')).map(
    (b) => `${b.style.left} ${b.style.width}`,
  );
}

beforeEach(() => {
  // A box 203 wide: 200 for the text once the caret's 1 + 2 are kept free.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(203);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('rebuilds', () => {
  test('a new selection moves the highlight; a rebuild with equal settings repaints nothing', () => {
    const paint = vi.spyOn(SelectableTextRender.prototype as unknown as { paint(): void }, 'paint');
    const { container, rerender } = render(<SelectableRichText {...props()} />);
    expect(highlightBoxes(container)).toEqual(['0px 50px']);
    rerender(<SelectableRichText {...props({ value: valueWith(6, 11) })} />);
    expect(highlightBoxes(container)).toEqual(['60px 50px']);
    const paints = paint.mock.calls.length;
    // New objects with the same contents.
    rerender(<SelectableRichText {...props({ value: valueWith(6, 11), textSpan: span() })} />);
    expect(paint.mock.calls.length).toBe(paints);
    rerender(<SelectableRichText {...props({ value: valueWith(3, 3) })} />);
    expect(highlightBoxes(container)).toEqual([]);
  });

  test('the background cursor colour and the interactive-selection setting keep their values of creation', () => {
    const key = createRef<SelectableTextRender>();
    const { rerender } = render(
      <SelectableRichText {...props({ renderKey: key, enableInteractiveSelection: true })} />,
    );
    const box = key.current!;
    rerender(
      <SelectableRichText
        {...props({ renderKey: key, enableInteractiveSelection: false, backgroundCursorColor: 0xff000000 })}
      />,
    );
    expect(key.current).toBe(box);
    expect([box.backgroundCursorColor, box.selectionEnabled]).toEqual([0xff8e8e93, true]);
  });

  test('the layout wraps at the width left after the caret', () => {
    const key = createRef<SelectableTextRender>();
    render(<SelectableRichText {...props({ renderKey: key })} />);
    expect(key.current!.textLayout.width).toBe(200);
  });
});

describe('under a layout batch', () => {
  test('texts mounted together read their widths before any sets its height, and each is laid out', () => {
    const order: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.widget === 'SelectableRichText') order.push('read');
      return 203;
    });
    const setHeight = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'height')!.set!;
    vi.spyOn(CSSStyleDeclaration.prototype, 'height', 'set').mockImplementation(function (
      this: CSSStyleDeclaration,
      value: string,
    ) {
      order.push('write');
      setHeight.call(this, value);
    });
    const keys = [createRef<SelectableTextRender>(), createRef<SelectableTextRender>()];
    const { container } = render(
      <LayoutBatchBoundary>
        {keys.map((key, i) => (
          <SelectableRichText key={i} {...props({ renderKey: key })} />
        ))}
      </LayoutBatchBoundary>,
    );
    const boxes = Array.from(container.querySelectorAll<HTMLElement>('[data-widget="SelectableRichText"]'));
    // Twenty pixels a line: "hello world" fits on one line of 200.
    expect(boxes.map((b) => b.style.height)).toEqual(['20px', '20px']);
    // The highlight's boxes are placed after both heights are set.
    expect(order.slice(0, 4)).toEqual(['read', 'read', 'write', 'write']);
    expect(highlightBoxes(container)).toEqual(['0px 50px', '0px 50px']);
  });

  test.each<[string, Partial<SelectableRichTextProps>]>([
    ['as settings leave them', {}],
    ['centred, its caret above the text', { textAlign: 'center', paintCursorAboveText: true }],
  ])("a text's first paint leaves its layers' styles as they were built: %s", (_what, settings) => {
    const container = document.body.appendChild(document.createElement('div'));
    const changes = new MutationObserver(() => undefined);
    changes.observe(container, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
    render(
      <LayoutBatchBoundary>
        <SelectableRichText {...props({ value: valueWith(3, 3), ...settings })} />
      </LayoutBatchBoundary>,
      { container },
    );
    const records = changes.takeRecords();
    changes.disconnect();
    // Each layer's style before the paint first wrote to it, against its style after.
    const before = new Map<HTMLElement, string | null>();
    for (const record of records) {
      const element = record.target as HTMLElement;
      if (element.dataset.layer !== undefined && !before.has(element)) before.set(element, record.oldValue);
    }
    const styles = (pick: (element: HTMLElement) => string | null) =>
      Array.from(before.keys(), (element) => [element.dataset.layer, pick(element)]);
    expect(styles((element) => element.getAttribute('style'))).toEqual(styles((element) => before.get(element)!));
    // The paint did run: the box took its height.
    expect(container.querySelector<HTMLElement>('[data-widget="SelectableRichText"]')!.style.height).toBe('20px');
    const text = container.querySelector<HTMLElement>('[data-layer="text"]')!;
    expect([text.style.transform, text.style.textAlign]).toEqual(['translateY(0px)', settings.textAlign ?? 'start']);
    container.remove();
  });
});

/** jsdom has no PointerEvent: a mouse event with the pointer's fields stands in. */
function touch(target: HTMLElement, type: string, clientX: number, clientY: number): void {
  const event = new MouseEvent(type, { bubbles: true, clientX, clientY });
  Object.assign(event, { pointerId: 1, pointerType: 'touch' });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('its own recognisers', () => {
  test.each([
    [
      'a long press selects the word',
      false,
      600,
      [{ baseOffset: 6, extentOffset: 11, affinity: 'downstream' }, 'longPress'],
    ],
    [
      'a tap puts a collapsed selection there',
      false,
      0,
      [{ baseOffset: 7, extentOffset: 7, affinity: 'downstream' }, 'tap'],
    ],
    ['nothing while the pointer is ignored', true, 600, null],
  ])('%s', (_name, ignorePointer, holdMs, expected) => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const { container } = render(
      <SelectableRichText {...props({ rendererIgnoresPointer: ignorePointer, onSelectionChanged: changed })} />,
    );
    const box = container.querySelector<HTMLElement>('[data-widget="SelectableRichText"]')!;
    // Over the "r" of "world", on the first line.
    touch(box, 'pointerdown', 72, 10);
    act(() => {
      vi.advanceTimersByTime(holdMs);
    });
    touch(box, 'pointerup', 72, 10);
    if (expected === null) expect(changed).not.toHaveBeenCalled();
    else expect(changed.mock.calls.map((c) => [c[0], c[2]])).toEqual([expected]);
  });
});

describe('keys while focused', () => {
  function keyed(hasFocus: boolean) {
    const delegate = new RecordingDelegate(valueWith(6, 11));
    const changed = vi.fn();
    const copied: string[] = [];
    vi.spyOn(Clipboard, 'setData').mockImplementation((t) => (copied.push(t), Promise.resolve()));
    const view = render(
      <SelectableRichText
        {...props({ value: valueWith(6, 11), hasFocus, textSelectionDelegate: delegate, onSelectionChanged: changed })}
      />,
    );
    const press = (init: KeyboardEventInit): void => {
      fireEvent.keyDown(window, init);
    };
    return { delegate, changed, copied, press, view };
  }

  test('cut copies and collapses without changing the text; paste and delete do nothing', () => {
    const { delegate, copied, press, changed } = keyed(true);
    press({ key: 'v', code: 'KeyV', ctrlKey: true });
    press({ key: 'Delete', code: 'Delete' });
    expect(delegate.set).toEqual([]);
    press({ key: 'x', code: 'KeyX', ctrlKey: true });
    expect(copied).toEqual(['world']);
    expect(delegate.set).toEqual([
      { text, selection: { baseOffset: 6, extentOffset: 6, affinity: 'downstream' }, composing: emptyRange },
    ]);
    expect(changed).not.toHaveBeenCalled();
  });

  test('an arrow reports its selection with the keyboard cause', () => {
    const { press, changed } = keyed(true);
    press({ key: 'ArrowLeft', code: 'ArrowLeft', shiftKey: true });
    expect(changed.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [{ baseOffset: 6, extentOffset: 10, affinity: 'downstream' }, 'keyboard'],
    ]);
  });

  test('without focus, and once unmounted, keys reach nothing', () => {
    const unfocused = keyed(false);
    unfocused.press({ key: 'ArrowLeft', code: 'ArrowLeft' });
    expect(unfocused.changed).not.toHaveBeenCalled();
    unfocused.view.unmount();

    const focused = keyed(true);
    focused.view.unmount();
    focused.press({ key: 'ArrowLeft', code: 'ArrowLeft' });
    expect(focused.changed).not.toHaveBeenCalled();
  });
});
