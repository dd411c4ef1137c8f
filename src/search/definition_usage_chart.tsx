/**
 * How often each meaning of a word is used: a pie with one slice per meaning,
 * the first slice standing out, and a legend naming each meaning with its
 * share. Drawn from the entry's definition statistics on every build.
 */
import type { ReactNode } from 'react';
import type { IntStringPair } from '../fb/dict_dict';
import { CustomPaint } from '../toolkit/custom_paint';
import { cssColor, type Color } from '../utils/color_utils';
import { getDefTextStyle, toCss } from '../utils/style_utils';
import { PieChartPainter, type ChartData } from '../widget/painter/pie_chart_painter';

const palette: readonly Color[] = [
  0xff1e8efa, 0xff57cdf9, 0xffffa44e, 0xffaed634, 0xff3d9efd, 0xfff45165, 0xff9265f6, 0xffffcc4d, 0xfff563ca,
  0xffff9471,
];
const pieSize = 154;
const shrinkRatio = 0.85;

export interface LegendLine {
  readonly text: string;
  readonly color: Color;
  readonly fontSize: number;
}

export interface DefinitionUsageChartData {
  readonly chart: ChartData;
  readonly legend: readonly LegendLine[];
}

/** The slices (360 × share each, in input order, colours repeating after ten) and the legend lines. */
export function definitionUsageChartData(stats: Iterable<IntStringPair>): DefinitionUsageChartData {
  const pairs = [...stats];
  const colorAt = (i: number) => palette[i % palette.length]!;
  return {
    chart: { list: pairs.map((pair, i) => ({ sweepAngle: 360 * (pair.first / 100), color: colorAt(i) })) },
    legend: pairs.map((pair, i) => ({
      text: `${pair.second ?? ''} ${pair.first}%`,
      color: colorAt(i),
      fontSize: i === 0 ? 18 : 12,
    })),
  };
}

export function DefinitionUsageChart({ stats }: { readonly stats: Iterable<IntStringPair> }): ReactNode {
  const { chart, legend } = definitionUsageChartData(stats);
  return (
    <div
      data-widget="DefinitionUsageChart"
      style={{ alignSelf: 'stretch', margin: '20px 20px 0', display: 'flex', alignItems: 'flex-start' }}
    >
      <CustomPaint
        data-testid="definition-usage-pie"
        painter={new PieChartPainter(0, shrinkRatio, chart)}
        size={{ width: pieSize, height: pieSize }}
        style={{ flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 30, display: 'flex', flexDirection: 'column' }}>
        {legend.map((line, i) => (
          <div
            key={i}
            data-testid="definition-usage-legend"
            style={{ display: 'flex', alignItems: 'center', marginTop: i === 0 ? 0 : 10 }}
          >
            <span style={{ width: 10, height: 10, borderRadius: 3, flex: 'none', background: cssColor(line.color) }} />
            <span style={{ ...toCss(getDefTextStyle({ fontSize: line.fontSize })), marginLeft: 8 }}>{line.text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
