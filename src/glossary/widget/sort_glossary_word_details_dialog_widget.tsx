/**
 * The grid of sort orders, two to a row, with the current one ticked; the
 * choice goes back through the callback on "确认", nothing on "取消".
 */
import { Component, type ReactNode } from 'react';
import type { GlossaryOrder } from '../../fb/glossary_dict';
import { isDarkMode, scaleValue } from '../../home/globals';
import type { MyLocalizations } from '../../l10n/localizations';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../../utils/style_utils';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';

/** The grid's rows: pairs of entries, a lone last entry keeping the left half. */
export function sortGridRows<T>(entries: readonly T[]): (T | null)[][] {
  // Three entries a, b, c give [a, b] and [c, null]; an empty list gives no rows.
  const rows: (T | null)[][] = [];
  // The bound is tested by index, not by looking at the value, so null here marks a missing
  // partner.
  for (let i = 0; i < entries.length; i += 2) rows.push([entries[i]!, i + 1 < entries.length ? entries[i + 1]! : null]);
  return rows;
}

/** The two buttons at the foot of the word dialogs, 130:48 each and 15 apart. */
export function dialogButtons(
  t: MyLocalizations,
  cancel: () => void,
  confirm: () => void,
  cancelColor: number = getColorWithKey('colorFF8A8A8FToColorFFFFFFFF'),
): ReactNode {
  // The scale is null until the home page has set it; 1 then gives the reference sizes.
  const s = scaleValue ?? 1;
  // Both buttons share the width equally and take their height from the ratio. In a 315-wide
  // dialog at scale 1, 315 - 40 of margins - 15 of gap leaves 130 for each, hence 48 high.
  const button = (label: string, onTap: () => void, color: number, fill: number, testId: string) => (
    <InkWell
      onTap={onTap}
      borderRadius={10 * s}
      data-testid={testId}
      style={{
        flex: 1,
        aspectRatio: '130 / 48',
        borderRadius: 10 * s,
        background: cssColor(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={toCss(getTextStyle(16 * s, true, { color }))}>{label}</span>
    </InkWell>
  );
  // The cancel button's colours come from theme keys, with the default label colour looked up anew
  // on each call, while the confirm button is white on blue in both themes.
  return (
    <div style={{ display: 'flex', gap: 15 * s, margin: `${30 * s}px ${20 * s}px ${20 * s}px` }}>
      {button(t.cancelTip, cancel, cancelColor, getColorWithKey('colorFFFFFFFFToColorFF2C2C2E'), 'dialog-cancel')}
      {button(t.confirmTip, confirm, 0xffffffff, 0xff1f8efa, 'dialog-confirm')}
    </div>
  );
}

export interface SortGlossaryWordDetailsDialogWidgetProps {
  readonly localizations: MyLocalizations;
  /**
   * The order ticked when the dialog opens.
   */
  readonly glossaryOrder: GlossaryOrder;
  /**
   * Label by order; the map's insertion order is the order of the grid, left to right and then
   * down.
   */
  readonly glossaryListMap: ReadonlyMap<GlossaryOrder, string>;
  /**
   * Gets the chosen order, or null on cancel. When it is given, the dialog does not close itself,
   * so closing is up to the callback.
   */
  readonly glossaryChangeCallback?: ((order: GlossaryOrder | null) => void) | null;
}

/**
 * Holds the choice as a draft: a tap on a cell only moves the tick, and the caller hears of it
 * when confirm is tapped.
 */
export class SortGlossaryWordDetailsDialogWidget extends Component<
  SortGlossaryWordDetailsDialogWidgetProps,
  { selectedOrder: GlossaryOrder }
> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  /**
   * Read once, when the dialog is created; a later change of the prop does not move the tick.
   */
  override state = { selectedOrder: this.props.glossaryOrder };

  /**
   * The common end of both buttons, with null for cancel.
   */
  private finish(order: GlossaryOrder | null): void {
    const callback = this.props.glossaryChangeCallback;
    // Either the callback runs or the dialog pops, never both. Without a callback the choice is
    // dropped.
    if (callback) callback(order);
    else void Navigator.of(this.context).maybePop();
  }

  override render(): ReactNode {
    const s = scaleValue ?? 1;
    const t = this.props.localizations;
    // Spreading the map yields [order, label] pairs, so five orders make three rows, the last with
    // one null.
    const rows = sortGridRows([...this.props.glossaryListMap]);
    const cell = (entry: [GlossaryOrder, string] | null, key: string) => {
      // The empty filler takes the same share of the width, which keeps a lone last entry at half
      // width instead of stretching across the row.
      if (!entry) return <div key={key} style={{ flex: 1 }} />;
      const [order, label] = entry;
      // Compared by `value`, so two different objects for the same order still match.
      const chosen = order.value === this.state.selectedOrder.value;
      return (
        <InkWell
          key={key}
          onTap={() => this.setState({ selectedOrder: order })}
          borderRadius={10 * s}
          data-testid={`sort-order-${order.value}`}
          aria-label={chosen ? 'chosen' : undefined}
          style={{
            flex: 1,
            aspectRatio: '130 / 46',
            borderRadius: 10 * s,
            background: cssColor(getColorWithKey('colorFFF4F6F7ToColorFF3A3A3C')),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${15 * s}px`,
            boxSizing: 'border-box',
          }}
        >
          <span style={toCss(getDefTextStyle({ fontSize: 14 * s }))}>{label}</span>
          {chosen && (
            <AssetImage
              name="assets/images/ic_glossary_select.png"
              width={20 * s}
              height={20 * s}
              style={{ position: 'absolute', right: 10 * s, top: '50%', transform: 'translateY(-50%)' }}
            />
          )}
        </InkWell>
      );
    };
    // Rows are 15 apart, but the last has no bottom margin because the buttons bring their own 30
    // above. Confirm reads the state inside its closure, at the time of the tap.
    return (
      <div
        data-testid="sort-dialog"
        style={{
          minWidth: 315 * s,
          borderRadius: 10 * s,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            ...toCss(getTextStyle(20 * s, true, { color: isDarkMode ? 0xffffffff : 0xff000000 })),
            textAlign: 'center',
            padding: `${30 * s}px 0`,
          }}
        >
          {t.sortGlossaryTitleTip}
        </div>
        {rows.map((row, i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              gap: 15 * s,
              margin: `0 ${20 * s}px ${i === rows.length - 1 ? 0 : 15 * s}px`,
            }}
          >
            {cell(row[0] ?? null, 'a')}
            {cell(row[1] ?? null, 'b')}
          </div>
        ))}
        {dialogButtons(
          t,
          () => this.finish(null),
          () => this.finish(this.state.selectedOrder),
        )}
      </div>
    );
  }
}
