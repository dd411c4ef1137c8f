/**
 * Development page: selectable texts on the render box alone, an English and
 * a Chinese one. A long press selects the word under the finger, a tap puts
 * a collapsed selection there; the page shows the selection, its text and
 * the end points where the handles would stand. With "keys" on, the
 * hardware keyboard moves and extends the selection.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ValueNotifier } from '../toolkit/value_notifier';
import { mountDevPage } from './dev_page';
import { getDefTextStyle, toCss } from '../utils/style_utils';
import { emptyRange, type TextEditingValue } from '../widget/my_text_field_controller';
import { plainTextOf, type TextSpan } from '../widget/text_span';
import { SelectableRichText } from '../selectext/selectable_rich_text';
import { FixedViewportOffset, type SelectableTextRender } from '../selectext/selectable_text_render_editable';
import type { TextSelectionDelegate } from '../selectext/selectable_text_selection_delegate';
import type { TextSelectionPoint } from '../selectext/selection_geometry';
import type { AffineSelection } from '../selectext/text_layout';

/**
 * Offsets run through the children as one text: the first child has 38 characters, so the bold
 * word covers 38 to 48. A selection can therefore start in one style and end in another.
 */
const english: TextSpan = {
  style: getDefTextStyle({ fontSize: 17 }),
  children: [
    { text: 'An apple a day keeps the doctor away; ' },
    { text: 'selectable', style: getDefTextStyle({ fontSize: 17, isBold: true }) },
    { text: ' text wraps across lines like any paragraph.' },
  ],
};

const chinese: TextSpan = { style: getDefTextStyle({ fontSize: 17 }), text: '我每天吃一个苹果，医生远离我。' };

interface SampleProps {
  readonly id: string;
  readonly span: TextSpan;
  /**
   * Passed on as hasFocus, which decides whether this sample takes part in keyboard handling.
   */
  readonly keys: boolean;
}

interface SampleState {
  readonly value: TextEditingValue;
  /**
   * Measured after a render, so for a moment it can still describe the selection before the
   * current one.
   */
  readonly endpoints: readonly TextSelectionPoint[];
  readonly cause: string;
}

/**
 * The component owns the editing value and also hands itself to the text as the selection
 * delegate. Changes arrive by two ways, the textEditingValue setter and onSelectionChanged; both
 * store the value and then measure the end points.
 */
class Sample extends Component<SampleProps, SampleState> implements TextSelectionDelegate {
  private readonly renderKey = createRef<SelectableTextRender>();
  /**
   * Starts as false, and nothing on this page changes it.
   */
  private readonly showCursor = new ValueNotifier(false);
  private readonly offset = new FixedViewportOffset();
  /**
   * These four flags are fixed and do not depend on whether anything is selected.
   */
  readonly copyEnabled = true;
  readonly cutEnabled = true;
  readonly pasteEnabled = false;
  readonly selectAllEnabled = true;

  /**
   * Offsets of -1 stand for "no selection yet", which measure tests for. The plain text is taken
   * from the span once, here; a different span passed later would not update it, which is fine as
   * long as both samples use constants.
   */
  constructor(props: SampleProps) {
    super(props);
    this.state = {
      value: { text: plainTextOf(props.span), selection: { baseOffset: -1, extentOffset: -1 }, composing: emptyRange },
      endpoints: [],
      cause: '',
    };
  }

  get textEditingValue(): TextEditingValue {
    return this.state.value;
  }

  /**
   * Measuring waits for the setState callback, because the text must first have rendered with the
   * new value. React may apply the state later, so reading textEditingValue right after setting it
   * can still return the old value.
   */
  set textEditingValue(value: TextEditingValue) {
    this.setState({ value }, () => this.measure());
  }

  /**
   * The delegate interface asks for this and for hideToolbar; the page has no toolbar and does no
   * scrolling of its own, so both do nothing.
   */
  bringIntoView(): void {}

  hideToolbar(): void {}

  /**
   * Replaces the selection only and keeps text and composing range from the current value. The
   * cause is stored just to be shown on the page.
   */
  private readonly onSelectionChanged = (
    selection: AffineSelection,
    _box: SelectableTextRender,
    cause: string,
  ): void => {
    this.setState({ value: { ...this.state.value, selection }, cause }, () => this.measure());
  };

  /**
   * Asks the render box for the end points of the current selection. Without a box or with a
   * negative offset it returns and leaves the old end points. Its own setState has no callback, so
   * measuring does not trigger itself again. A selection without an affinity counts as downstream.
   */
  private measure(): void {
    const box = this.renderKey.current;
    const s = this.state.value.selection;
    if (!box || s.baseOffset < 0) return;
    this.setState({ endpoints: box.getEndpointsForSelection({ ...s, affinity: s.affinity ?? 'downstream' }) });
  }

  override render(): ReactNode {
    const { value, endpoints, cause } = this.state;
    // The base can lie behind the extent when a selection was extended backwards: base 10 and
    // extent 3 must show substring(3, 10), hence the min and max below. For -1 and -1, substring
    // treats both as 0 and shows nothing.
    const s = value.selection;
    const small = toCss(getDefTextStyle({ fontSize: 12 }));
    return (
      <section data-testid={`sample-${this.props.id}`} style={{ padding: '12px 16px', borderBottom: '1px solid #ddd' }}>
        <div data-testid="selectable">
          <SelectableRichText
            textSpan={this.props.span}
            value={value}
            cursorColor={0xff1f8efa}
            backgroundCursorColor={0xff8e8e93}
            showCursor={this.showCursor}
            hasFocus={this.props.keys}
            selectionColor={0x661f8efa}
            textDirection="ltr"
            offset={this.offset}
            onSelectionChanged={this.onSelectionChanged}
            cursorWidth={2}
            enableInteractiveSelection
            textSelectionDelegate={this}
            renderKey={this.renderKey}
          />
        </div>
        <div style={small}>
          <div>
            selection:{' '}
            <span data-testid="selection">
              {s.baseOffset}–{s.extentOffset}
            </span>{' '}
            <span data-testid="cause">{cause}</span>
          </div>
          <div>
            text:{' '}
            <span data-testid="selected-text">
              {value.text.substring(Math.min(s.baseOffset, s.extentOffset), Math.max(s.baseOffset, s.extentOffset))}
            </span>
          </div>
          <div>
            end points: <span data-testid="endpoints">{JSON.stringify(endpoints)}</span>
          </div>
        </div>
      </section>
    );
  }
}

/**
 * One checkbox drives the English sample only. The Chinese one always gets keys as false, so the
 * two never both claim the focus.
 */
class SelectextDemo extends Component<object, { keys: boolean }> {
  override state = { keys: false };

  override render(): ReactNode {
    return (
      <main data-testid="selectext-demo" style={{ ...toCss(getDefTextStyle({ fontSize: 15 })) }}>
        <label style={{ display: 'block', padding: '8px 16px' }}>
          <input
            type="checkbox"
            data-testid="keys"
            checked={this.state.keys}
            onChange={(e) => this.setState({ keys: e.target.checked })}
          />{' '}
          keys
        </label>
        <Sample id="en" span={english} keys={this.state.keys} />
        <Sample id="zh" span={chinese} keys={false} />
      </main>
    );
  }
}

mountDevPage('Selectable text', () => <SelectextDemo />);
