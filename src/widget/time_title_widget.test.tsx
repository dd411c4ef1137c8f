/*
 * Renders the date title and checks its two texts and their styles. Scale and locale are shared
 * module state, so each test sets what it needs before rendering, and the cleanup after it resets
 * both.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { setScaleValue } from '../home/globals';
import { setCurrentLocale } from '../l10n/message_lookup';
import { TimeTitleWidget } from './time_title_widget';

afterEach(() => {
  cleanup();
  setScaleValue(null);
  setCurrentLocale(undefined);
});

function show(time: number): HTMLElement[] {
  const { container } = render(<TimeTitleWidget time={time} />);
  const row = container.querySelector<HTMLElement>('[data-widget="TimeTitleWidget"]')!;
  return Array.from(row.children) as HTMLElement[];
}

/**
 * Months count from zero, so 2 is March. The date is built in local time, as the widget reads it,
 * so 23:30 stays on the 5th in every time zone.
 */
const march5 = new Date(2021, 2, 5, 23, 30).getTime();

describe('TimeTitleWidget', () => {
  test.each([
    // Chinese month names have no letter case: upper-casing leaves them as they are.
    ['zh_CN', '三月 2021'],
    ['en_US', 'MARCH 2021'],
  ])('5 March 2021 in %s: the day in two digits beside "%s"', (locale, monthYear) => {
    setCurrentLocale(locale);
    const [day, month] = show(march5);
    expect(day!.textContent).toBe('05');
    expect(month!.textContent).toBe(monthYear);
  });

  // At scale 0.5 the font sizes 36 and 14 become 18 and 7, while the margins stay fixed. Alpha
  // `7f` is 127 of 255, about 0.498.
  test('sizes follow the width scale; white day, half-white month, both in Futura', () => {
    setScaleValue(0.5);
    const [day, month] = show(march5);
    expect(day).toHaveStyle({ fontSize: '18px', color: 'rgba(255, 255, 255, 1)', fontWeight: '400' });
    expect(day!.style.fontFamily).toContain('Futura');
    expect(month).toHaveStyle({ fontSize: '7px', marginLeft: '10px', marginBottom: '7px' });
    expect(month!.style.color).toBe('rgba(255, 255, 255, 0.498)');
    expect(month!.style.fontFamily).toContain('Futura');
  });
});
