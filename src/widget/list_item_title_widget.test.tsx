/*
 * Renders single menu-list positions and reads the resulting inline styles, covering the line
 * under a row, divider bands and tappable rows. The expected numbers are the defaults and fixed
 * insets of the list item code, so changing one there means changing it here too.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { themeFor } from '../toolkit/app';
import { defaultBuildContext, type BuildContext } from '../toolkit/build_context';
import { ListItemData, dividerInsets, getListTitleWithListItemData } from './list_item_title_widget';

const context: BuildContext = defaultBuildContext;

/**
 * The function under test returns a node and is not a component, so a fragment wraps it for
 * rendering.
 */
function show(index: number, data: ListItemData, onTap?: (d: ListItemData) => void) {
  return render(<>{getListTitleWithListItemData(context, index, data, onTap)}</>);
}

/**
 * Null stands for no line drawn at all, which divide state 0 must give.
 */
function line(): { left: string; right: string } | null {
  const el = screen.queryByTestId('list-item-line');
  return el ? { left: el.style.left, right: el.style.right } : null;
}

describe('the line under a row, by divide state', () => {
  test.each([
    // [type, divideState, left, right]
    [1, 0, null, null],
    [1, 1, '0px', '0px'],
    [1, 2, '35px', '0px'],
    [1, 3, '35px', '35px'],
    [2, 0, null, null],
    [2, 1, '0px', '0px'],
    [2, 2, '20px', '0px'],
    [3, 3, '20px', '0px'],
  ])('type %s, divide state %s', (type, divideState, left, right) => {
    // The type matters as well as the state: state 3 insets both sides by 35 on a divider band,
    // but only the left, by 20, on other rows.
    show(1, new ListItemData(type, 0, divideState, 'title'));
    expect(line()).toEqual(left === null ? null : { left, right });
  });

  test('the line is 1 wide in the theme divider colour, dark in a dark theme', () => {
    // Only the theme is replaced, so the line's colour must come from the context passed in.
    const dark: BuildContext = { ...context, theme: themeFor('dark', 'android') };
    render(<>{getListTitleWithListItemData(dark, 0, new ListItemData(3, 0, 1, 't'), null)}</>);
    expect(screen.getByTestId('list-item-line').style.borderBottom).toBe('1px solid rgba(255, 255, 255, 0.12)');
  });

  test('insets are derived without drawing', () => {
    expect(dividerInsets(new ListItemData(1, 0, 2, null))).toEqual({ left: 35, right: 0 });
  });
});

describe('divider rows', () => {
  test.each([
    [0, '12px'],
    [3, '4px'],
  ])('at position %s take the top margin %s', (index, margin) => {
    // The two margins differ so that the result shows which was used: index 0 takes
    // `firstItemMarginTop`, any other index `itemMarginTop`.
    show(index, new ListItemData(1, 0, 0, null, { firstItemMarginTop: 12, itemMarginTop: 4, listItemHeight: 8 }));
    const band = screen.getByTestId('list-item-divider');
    expect(band.style.marginTop).toBe(margin);
    expect(band.style.height).toBe('8px');
  });
});

describe('rows', () => {
  test('defaults: 56 high, white, title 15 from the left with a right margin of 24', () => {
    // No options are passed, so these values come from the ListItemData constructor, except the
    // right margin, which is fixed in the row's markup.
    show(0, new ListItemData(3, 7, 0, '设置'));
    const row = screen.getByTestId('list-item-row');
    expect(row.style.height).toBe('56px');
    expect(row.style.background).toBe('rgb(255, 255, 255)');
    const title = screen.getByTestId('list-item-title');
    expect([title.style.marginLeft, title.style.marginRight]).toEqual(['15px', '24px']);
    expect(screen.queryByTestId('list-item-arrow')).toBeNull();
  });

  test('with an icon the icon starts at titleMarginLeft and the title follows after iconMarginLeft', () => {
    const { container } = show(
      0,
      new ListItemData(3, 0, 0, 't', { iconUrl: 'assets/images/ic_x.png', titleMarginLeft: 18, iconMarginLeft: 9 }),
    );
    const icon = container.querySelector('[data-asset="assets/images/ic_x.png"]') as HTMLElement;
    // The margin sits on the flex wrapper around the image, hence the step up to the parent.
    expect((icon.parentElement as HTMLElement).style.marginLeft).toBe('18px');
    expect(icon.getAttribute('width')).toBe('24');
    expect(screen.getByTestId('list-item-title').style.marginLeft).toBe('9px');
  });

  test('type 2 with a right widget shows the arrow inside its margin and the widget 40 from the edge', () => {
    // An arrow 24 wide at margin 15 reaches 39 from the edge, so a widget at 40 clears it by 1.
    show(0, new ListItemData(2, 0, 0, 't', { rightWidget: <b>new</b>, rightWidgetMargin: 15 }));
    expect(screen.getByTestId('list-item-arrow').style.right).toBe('15px');
    expect(screen.getByTestId('list-item-right').style.right).toBe('40px');
    expect(screen.getByText('new')).toBeInTheDocument();
  });

  test('a tap hands the record to onTap; without onTap the row takes no taps', () => {
    const data = new ListItemData(2, 42, 0, '关于');
    const onTap = vi.fn();
    const first = show(0, data, onTap);
    // The button's accessible name is the row's title, passed on as its `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: '关于' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(data);
    // The first row has to leave the document, or its button would still be found by the query
    // below.
    first.unmount();
    show(0, data);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
