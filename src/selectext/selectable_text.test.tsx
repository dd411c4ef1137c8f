import { act, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { FakeWindow, renderApp } from '../../tests/app_harness';
import { defaultMediaQuery } from '../toolkit/build_context';
import { KeepAliveScope, type KeepAliveHost } from '../toolkit/keep_alive';
import { getTextStyle } from '../utils/style_utils';
import { MarkText } from './mark_text';

// jsdom lays nothing out: a range has no boxes.
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
Range.prototype.getBoundingClientRect ??= () => new DOMRect();

function editable(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-widget="SelectableTextEditableText"]')!;
}

describe('a selectable text in its page', () => {
  test('built again with the same text it keeps its editable state (and so its selection); a new text starts afresh', async () => {
    let setWord: (w: string) => void = () => undefined;
    let setTick: (n: number) => void = () => undefined;
    function Owner(): ReactNode {
      const [word, w] = useState('apple');
      const [tick, t] = useState(0);
      setWord = w;
      setTick = t;
      // A new span object at every build, as owners make them.
      return <MarkText textSpan={{ text: `She ate an ${word}.`, children: [] }} markList={[tick]} />;
    }
    renderApp(() => <Owner />);
    await waitFor(() => expect(editable()).toBeInTheDocument());
    const first = editable();
    act(() => setTick(1));
    act(() => setTick(2));
    expect(editable()).toBe(first);
    act(() => setWord('pear'));
    expect(editable()).not.toBe(first);
    expect(editable()).toHaveTextContent('She ate an pear.');
  });

  test('asks the page it stands in to keep it while it has focus, and lets go when the focus leaves', async () => {
    const wishes: boolean[] = [];
    const host: KeepAliveHost = { updateKeepAlive: (_client, wanted) => void wishes.push(wanted) };
    renderApp(() => (
      <KeepAliveScope.Provider value={host}>
        <MarkText text="Grandpa planted two apple trees." translateBuildView={() => undefined} />
      </KeepAliveScope.Provider>
    ));
    await waitFor(() => expect(editable()).toBeInTheDocument());
    expect(wishes).toEqual([]);
    act(() => editable().focus());
    await waitFor(() => expect(wishes).toEqual([true]));
    act(() => editable().blur());
    await waitFor(() => expect(wishes).toEqual([true, false]));
  });

  test('is drawn in its text, highlight and caret layers alone: it paints no content of its own, so it has no canvas to make', async () => {
    renderApp(() => <MarkText text="Grandpa planted two apple trees." />);
    await waitFor(() => expect(editable()).toBeInTheDocument());
    expect(editable().querySelector('[data-layer="text"]')).toHaveTextContent('Grandpa planted two apple trees.');
    expect(editable().querySelector('canvas')).toBeNull();
  });

  test.each([
    ['on', '700', true],
    ['off', '400', false],
  ])('with the bold-text setting %s, every run is drawn at weight %s', async (_name, weight, boldText) => {
    const window = new FakeWindow({ ...defaultMediaQuery, boldText });
    const style = getTextStyle(14, false);
    renderApp(
      () => (
        <MarkText
          textSpan={{ text: 'She ', style, children: [{ text: 'ran', style: getTextStyle(14, false) }] }}
          style={style}
        />
      ),
      { window },
    );
    await screen.findByText('ran');
    const runs = [...editable().querySelectorAll<HTMLElement>('span')].filter((s) => s.style.fontWeight !== '');
    expect(runs.length).toBeGreaterThan(0);
    for (const run of runs) expect(run.style.fontWeight).toBe(weight);
  });
});
