/*
 * Checks how the text field, its element and its controller stay in step while the user types,
 * composes, pastes, focuses and submits. Tests render the field through `field`, or build their
 * own tree where a provider, owner state or page element is needed. They then play the browser's
 * part: value and selection are set on the element by hand before the event is fired. Results are
 * read from the element, the controller and the mock callbacks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installNativeSide, renderApp } from '../../tests/app_harness';
import { KeepAliveScope } from '../toolkit/keep_alive';
import { MyTextField, isImeComposingKey, type MyTextFieldProps } from './my_text_field';
import { FocusNode, TextEditingController } from './my_text_field_controller';

beforeEach(() => {
  installNativeSide();
});

/**
 * Renders the field with search-box defaults and hands back what the tests watch. `props` is
 * spread last, so it overrides the defaults, even with an explicit `undefined`; a callback passed
 * in it takes the place of the mock returned here.
 */
function field(props: Partial<MyTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  renderApp(() => (
    <MyTextField
      controller={controller}
      decoration={{ hintText: '输入单词或句子' }}
      textInputAction="search"
      maxLines={1}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      {...props}
    />
  ));
  return { controller, onChanged, onSubmitted };
}

interface Wait {
  readonly resolve: () => void;
  readonly reject: (e: Error) => void;
}

/** An `onSubmitting` whose every submit waits for a promise the test settles. */
function waitingSubmits() {
  // In the order of the submits: `waits[0]` settles the first. A promise runs its executor at
  // once, so the entry is there as soon as the key event returns.
  const waits: Wait[] = [];
  const onSubmitting = vi.fn(
    (_text: string) =>
      new Promise<void>((resolve, reject) => {
        waits.push({ resolve, reject });
      }),
  );
  return { waits, onSubmitting };
}

/**
 * A function, so the element is looked up anew on each call; it throws while there is none, which
 * is what makes `waitFor(input)` retry.
 */
const input = () => screen.getByTestId('my-text-field') as HTMLInputElement;

/** Types through an input method: pinyin while composing, then the chosen characters. */
function compose(element: HTMLInputElement, syllables: string[], result: string): void {
  // The result arrives as an input event while the composition is still open, and only then does
  // the composition end, so the field reads the same text twice: first as composing, then as
  // final. With no syllables the result comes at once.
  fireEvent.compositionStart(element);
  for (const s of syllables) {
    element.value = s;
    element.setSelectionRange(s.length, s.length);
    fireEvent.input(element);
  }
  element.value = result;
  element.setSelectionRange(result.length, result.length);
  fireEvent.input(element);
  fireEvent.compositionEnd(element);
}

describe('input method composition', () => {
  test('the field is never rewritten while composing; the composed text lands in the controller', async () => {
    const { controller, onChanged } = field();
    const el = await waitFor(input);
    fireEvent.compositionStart(el);
    el.value = 'ni';
    el.setSelectionRange(2, 2);
    fireEvent.input(el);
    expect(controller.value.composing).toEqual({ start: 0, end: 2 });

    // The owner changes the text meanwhile: the element keeps what the input method shows.
    act(() => {
      controller.text = 'something else';
    });
    expect(el.value).toBe('ni');

    el.value = '你';
    el.setSelectionRange(1, 1);
    fireEvent.input(el);
    fireEvent.compositionEnd(el);
    // The composed text replaces the owner's `something else`: the end of the composition reads
    // the element into the controller before it makes up the held-back write, which then finds
    // both equal.
    expect(controller.text).toBe('你');
    expect(controller.value.composing).toEqual({ start: -1, end: -1 });
    expect(el.value).toBe('你');
    expect(onChanged).toHaveBeenLastCalledWith('你');

    // Out of composition, the owner's changes are written at once.
    act(() => controller.clear());
    expect(el.value).toBe('');
  });

  test.each([
    ['a keydown marked as composing', { key: 'Enter', isComposing: true }],
    ['the IME key code of Safari', { key: 'Enter', keyCode: 229 }],
  ])('Enter is no submit for %s', async (_name, init) => {
    const { onSubmitted } = field();
    const el = await waitFor(input);
    // The composition is over after this, so the field's own composing flag is off and only the
    // marks on the key event can stop the submit.
    compose(el, ['ni', 'nihao'], '你好');
    fireEvent.keyDown(el, init);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  test('Enter during a composition that has not ended is no submit', async () => {
    const { onSubmitted } = field();
    const el = await waitFor(input);
    fireEvent.compositionStart(el);
    // The reverse case: the event carries no mark, and the flag set by `compositionStart` has to
    // stop it.
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  test('a plain Enter submits the text and lets the keyboard go', async () => {
    const { onSubmitted } = field();
    const el = await waitFor(input);
    act(() => el.focus());
    compose(el, ['ni'], '你好');
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('你好');
    expect(document.activeElement).not.toBe(el);
  });

  test.each([
    ['settles', (w: Wait) => w.resolve()],
    ['fails', (w: Wait) => w.reject(new Error('no answer'))],
  ])('a submit that waits keeps the focus until its promise %s, then blurs and submits', async (_name, settle) => {
    const { waits, onSubmitting } = waitingSubmits();
    const { onSubmitted } = field({ onSubmitting });
    const el = await waitFor(input);
    act(() => el.focus());
    compose(el, ['ni'], '你好');
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSubmitting).toHaveBeenCalledExactlyOnceWith('你好');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(el);
    // The async `act` lets the promise callbacks run before the next line checks them. A rejection
    // takes the same path, as the field passes one handler for both outcomes.
    await act(async () => settle(waits[0]!));
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('你好');
    expect(document.activeElement).not.toBe(el);
  });

  test('a later submit supersedes one still waiting: only the later one finishes', async () => {
    const { waits, onSubmitting } = waitingSubmits();
    const { onSubmitted } = field({ onSubmitting });
    const el = await waitFor(input);
    act(() => el.focus());
    compose(el, ['ni'], '你');
    fireEvent.keyDown(el, { key: 'Enter' });
    compose(el, ['hao'], '你好');
    fireEvent.keyDown(el, { key: 'Enter' });
    // Settled in reverse order: the second submit has serial 2, the latest, and finishes; the
    // first then comes with serial 1, no longer matches and is dropped. Otherwise `onSubmitted`
    // would be called again with `你`.
    await act(async () => waits[1]!.resolve());
    await act(async () => waits[0]!.resolve());
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('你好');
  });

  // Explicit `undefined` removes the helper's defaults, so the field picks the action from its
  // line count: one line means `done` and Enter submits once, while `null` makes a textarea whose
  // Enter is a new line and submits nothing.
  test.each([
    ['no line count (one line)', { maxLines: undefined, textInputAction: undefined }, 'INPUT', 1],
    ['any number of lines', { maxLines: null, textInputAction: undefined }, 'TEXTAREA', 0],
  ])('%s: the field is an %s, and Enter submits %s times', async (_name, props, tag, submits) => {
    const { onSubmitted } = field(props);
    const el = await waitFor(() => screen.getByTestId('my-text-field'));
    expect(el.tagName).toBe(tag);
    act(() => el.focus());
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(submits);
  });

  // Either sign alone is enough, the composing flag or key code 229; 13 is a plain Enter, and an
  // event with neither field counts as not composing.
  test.each([
    [{ nativeEvent: { isComposing: true }, keyCode: 13 }, true],
    [{ nativeEvent: { isComposing: false }, keyCode: 229 }, true],
    [{ nativeEvent: { isComposing: false }, keyCode: 13 }, false],
    [{}, false],
  ])('isImeComposingKey(%o) is %s', (event, expected) => {
    expect(isImeComposingKey(event)).toBe(expected);
  });
});

describe('the field', () => {
  test('no counter and no length limit; the hint shows only while empty', async () => {
    const { controller } = field();
    const el = await waitFor(input);
    expect(el).not.toHaveAttribute('maxlength');
    expect(screen.getByTestId('my-text-field-hint')).toHaveTextContent('输入单词或句子');
    el.value = 'x'.repeat(5000);
    fireEvent.input(el);
    expect(controller.text).toHaveLength(5000);
    expect(screen.queryByTestId('my-text-field-hint')).toBeNull();
  });

  test('focus without a valid selection puts the caret at the end', async () => {
    const controller = new TextEditingController('apple');
    field({ controller });
    const el = await waitFor(input);
    act(() => el.focus());
    expect(controller.selection).toMatchObject({ baseOffset: 5, extentOffset: 5 });
    expect(el.selectionStart).toBe(5);
  });

  test('a key that lands in the field as the focus comes back is kept, and reported once', async () => {
    // The page blurs the field while a key is on its way; the browser puts the key into the field,
    // gives the field its focus back, and only then tells of the input.
    const { controller, onChanged } = field();
    const el = await waitFor(input);
    // Set without an input event, so the focus below finds the element ahead of the controller.
    // The field then takes the element's text instead of writing the controller's empty text over
    // it.
    el.value = 'apple';
    el.setSelectionRange(5, 5);
    act(() => el.focus());
    expect(el.value).toBe('apple');
    fireEvent.input(el);
    expect(controller.text).toBe('apple');
    expect(controller.selection).toMatchObject({ baseOffset: 5, extentOffset: 5 });
    // The text is reported when the focus reads it; the input event that follows finds the
    // controller already equal and reports nothing.
    expect(onChanged.mock.calls).toEqual([['apple']]);
  });

  test('a tap on an unfocused field splashes and asks for the keyboard; on a focused one it does not splash', async () => {
    const requests: boolean[] = [];
    const controller = new TextEditingController();
    renderApp(() => (
      <KeepAliveScope.Provider value={{ updateKeepAlive: (_c, wanted) => requests.push(wanted) }}>
        <MyTextField controller={controller} maxLines={1} />
      </KeepAliveScope.Provider>
    ));
    const el = await waitFor(input);
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(screen.getAllByTestId('my-text-field-splash')).toHaveLength(1);
    expect(requests).toEqual([true]); // kept alive while the splash runs
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(document.activeElement).toBe(el);
    expect(screen.getByTestId('my-text-field-splash').dataset.phase).toBe('confirmed');
    // The splash goes when its fade timer runs out, 200 ms after the tap confirmed it, so this has
    // to wait.
    await waitFor(() => expect(screen.queryByTestId('my-text-field-splash')).toBeNull());
    expect(requests).toEqual([true, false]);

    fireEvent.pointerDown(el, { pointerId: 2, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(screen.queryByTestId('my-text-field-splash')).toBeNull();
    fireEvent.pointerUp(el, { pointerId: 2, pointerType: 'touch', clientX: 5, clientY: 5 });
  });

  test('without interactive selection a press neither places the caret nor opens the menu, but a tap focuses', async () => {
    field({ enableInteractiveSelection: false });
    const el = await waitFor(input);
    // `fireEvent` returns false when a handler called `preventDefault`, so false means that the
    // browser's own press handling is held off.
    expect(fireEvent.mouseDown(el)).toBe(false);
    expect(fireEvent.contextMenu(el)).toBe(false);
    // Cancelling the mouse press also stops the browser from focusing, so the focus has to come
    // from the field's tap handler.
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'mouse', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'mouse', clientX: 5, clientY: 5 });
    expect(document.activeElement).toBe(el);
  });

  test('with interactive selection the browser keeps its own press handling', async () => {
    field();
    const el = await waitFor(input);
    expect(fireEvent.mouseDown(el)).toBe(true);
    expect(fireEvent.contextMenu(el)).toBe(true);
  });

  test('a disabled decoration ignores pointers, and disabling takes the focus away', async () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    let setEnabled!: (v: boolean) => void;
    function Owner() {
      const [enabled, set] = useState(true);
      setEnabled = set;
      return <MyTextField controller={controller} focusNode={focusNode} decoration={{ enabled }} maxLines={1} />;
    }
    renderApp(() => <Owner />);
    const el = await waitFor(input);
    act(() => focusNode.requestFocus());
    expect(focusNode.hasFocus).toBe(true);
    act(() => setEnabled(false));
    expect(focusNode.hasFocus).toBe(false);
    expect((el.closest('[data-widget="MyTextField"]') as HTMLElement).style.pointerEvents).toBe('none');
  });

  test.each([
    ['comes once its page is interactive again', 'interactive', true],
    ['does not come when its owner has taken it away meanwhile', 'unfocus', false],
  ] as const)('a focus asked for while the page is inert %s', async (_name, then, focused) => {
    const focusNode = new FocusNode();
    renderApp(() => (
      <div data-testid="page">
        <MyTextField controller={new TextEditingController()} focusNode={focusNode} maxLines={1} />
      </div>
    ));
    const el = await waitFor(input);
    // A page under a dialog that is closing is still inert: the browser gives nothing in it the focus.
    const page = screen.getByTestId('page');
    page.setAttribute('inert', '');
    act(() => focusNode.requestFocus());
    // The request is held, not dropped: the first row gets its focus later without asking again,
    // and the second shows that `unfocus` withdraws it.
    expect(document.activeElement).not.toBe(el);
    if (then === 'unfocus') act(() => focusNode.unfocus());
    // The watch for the page is told of the change in a microtask, which act() lets run.
    await act(async () => page.removeAttribute('inert'));
    expect(document.activeElement === el).toBe(focused);
  });

  test('an own focus node is made when none is given; autofocus takes the focus', async () => {
    field({ autofocus: true });
    const el = await waitFor(input);
    expect(document.activeElement).toBe(el);
    expect(el.closest('[data-widget="MyTextField"]')).toHaveAttribute('data-focused', 'true');
  });
});

describe('a length limit', () => {
  /** What a paste at the caret does to the element, as the browser does it. */
  function paste(element: HTMLInputElement, text: string): void {
    // As a paste does, this replaces the selected part, or inserts at the caret when nothing is
    // selected, and leaves the caret after the new text before the single input event.
    const at = element.selectionStart ?? element.value.length;
    const end = element.selectionEnd ?? at;
    element.value = element.value.slice(0, at) + text + element.value.slice(end);
    element.setSelectionRange(at + text.length, at + text.length);
    fireEvent.input(element);
  }

  test('a paste is cut to the limit, the caret stands after what was kept, and the owner is told', async () => {
    const onMaxLengthCut = vi.fn();
    const { controller, onChanged } = field({ maxLength: 10, onMaxLengthCut });
    const el = await waitFor(input);
    el.focus();
    paste(el, 'abc');
    expect(onMaxLengthCut).not.toHaveBeenCalled();
    el.setSelectionRange(1, 1);
    // `a` and `bc` take 3 of the 10 units, so 7 of the pasted characters fit: `0123456`. The caret
    // moves from 1 to 1 + 7 = 8, before `bc`.
    paste(el, '0123456789');
    expect(el.value).toBe('a0123456bc');
    expect(controller.text).toBe('a0123456bc');
    expect(controller.selection).toMatchObject({ baseOffset: 8, extentOffset: 8 });
    expect(onChanged).toHaveBeenLastCalledWith('a0123456bc');
    expect(onMaxLengthCut).toHaveBeenCalledTimes(1);
    // At the limit a key changes nothing, and the owner hears of no change.
    paste(el, 'x');
    expect(el.value).toBe('a0123456bc');
    // The cut gives back the text from before, so `onChanged` stays at the two earlier pastes,
    // while the cut itself is still reported.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onMaxLengthCut).toHaveBeenCalledTimes(2);
  });

  test('a composition longer than the limit is cut once it ends, not while it runs', async () => {
    const onMaxLengthCut = vi.fn();
    const { controller } = field({ maxLength: 3, onMaxLengthCut });
    const el = await waitFor(input);
    el.focus();
    fireEvent.compositionStart(el);
    el.value = 'zhongwen';
    el.setSelectionRange(8, 8);
    fireEvent.input(el);
    expect(el.value).toBe('zhongwen');
    expect(onMaxLengthCut).not.toHaveBeenCalled();
    // Four characters against a limit of 3: the input event still falls inside the composition and
    // is left whole, and the read at its end cuts once.
    compose(el, [], '中文字典');
    expect(controller.text).toBe('中文字');
    expect(onMaxLengthCut).toHaveBeenCalledTimes(1);
  });

  test('text set by code is not cut', async () => {
    const controller = new TextEditingController();
    field({ controller, maxLength: 3 });
    const el = await waitFor(input);
    act(() => {
      // Six units against a limit of 3: a controller change is written straight to the element,
      // and the limit is applied only where the element is read.
      controller.text = 'longer';
    });
    expect(el.value).toBe('longer');
  });
});
