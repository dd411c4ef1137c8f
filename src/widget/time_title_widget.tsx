import type { ReactNode } from 'react';
import { scaleValue } from '../home/globals';
import { formatDate } from '../l10n/date_format';
import { toCss, getTextStyle } from '../utils/style_utils';

export interface TimeTitleWidgetProps {
  /** The date, in milliseconds since the epoch, read as local time. */
  readonly time: number;
}

/** A date title: the day in large figures beside the month and year in capitals. */
export function TimeTitleWidget({ time }: TimeTitleWidgetProps): ReactNode {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  const scale = scaleValue || 1;
  const day = getTextStyle(36 * scale, false, { color: 0xffffffff, fontFamily: 'Futura' });
  const month = getTextStyle(14 * scale, false, { color: 0x7fffffff, fontFamily: 'Futura' });
  return (
    <div data-widget="TimeTitleWidget" style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
      <span style={toCss(day)}>{formatDate(date, 'dd')}</span>
      <span style={{ ...toCss(month), marginLeft: 10, marginBottom: 7 }}>
        {formatDate(date, 'MMMM yyyy').toUpperCase()}
      </span>
    </div>
  );
}
