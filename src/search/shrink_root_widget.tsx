/**
 * A collapsible card of an entry tab page: it starts collapsed with a few
 * rows and a bar that expands it; expanded, it shows every row and a chip
 * that collapses it again. The corner icon toggles it too. Size changes run
 * over 300 ms.
 */
import { Component, type ReactNode } from 'react';
import { isDarkMode } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { AnimatedSize } from '../toolkit/animated_size';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { CustomPaint } from '../toolkit/custom_paint';
import { Curves } from '../toolkit/curves';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { LinePainter } from '../widget/painter/line_painter';

export interface ShrinkRootWidgetProps {
  /** The card's rows for the expanded flag, as one widget. */
  readonly builder: (context: BuildContext, expanded: boolean) => ReactNode;
  /** The group's position in the page's list. */
  readonly index: number;
}

const resizeMs = 300;
const darkArrowTint = 0x4dffffff;

export class ShrinkRootWidget extends Component<ShrinkRootWidgetProps, { expanded: boolean }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state = { expanded: false };

  private readonly onExpandChange = (): void => {
    this.setState((s) => ({ expanded: !s.expanded }));
  };

  private toggle(localizations: MyLocalizations, expanded: boolean): ReactNode {
    const labelStyle = (size: number) =>
      toCss(getTextStyle(size, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') }));
    const background = cssColor(getColorWithKey('colorFFF4F6F7ToColorFF3A3A3C'));
    const tint = isDarkMode ? darkArrowTint : null;
    if (!expanded) {
      return (
        <div style={{ marginTop: 20, marginLeft: 20, marginRight: 20, alignSelf: 'stretch' }}>
          <InkWell
            onTap={this.onExpandChange}
            borderRadius={4}
            data-testid="shrink-expand-bar"
            style={{
              padding: '10px 0',
              background,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={labelStyle(14)}>{localizations.expandTip}</span>
            <AssetImage
              name="assets/images/ic_expand_down.png"
              width={24}
              height={24}
              color={tint}
              style={{ marginLeft: 4 }}
            />
          </InkWell>
        </div>
      );
    }
    return (
      <div
        style={{ marginTop: 15, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {/* The painter's area is the group's width and 1 high; the canvas grows past it by the
            painter's own inset for the stroke's upper half, so it is given no size of its own. */}
        <div data-testid="shrink-divider" style={{ alignSelf: 'stretch', height: 1 }}>
          <CustomPaint painter={new LinePainter(getColorWithKey('colorFFE8ECEEToColor0DFFFFFF'), 2, 5)} />
        </div>
        <InkWell
          onTap={this.onExpandChange}
          borderRadius={3}
          data-testid="shrink-collapse-chip"
          style={{ marginTop: 14, padding: '4px 12px', background, display: 'flex', alignItems: 'center' }}
        >
          <span style={labelStyle(12)}>{localizations.collapseTip}</span>
          <AssetImage
            name="assets/images/ic_expand_up.png"
            width={16}
            height={16}
            color={tint}
            style={{ marginLeft: 2 }}
          />
        </InkWell>
      </div>
    );
  }

  override render(): ReactNode {
    const { expanded } = this.state;
    const localizations = MyLocalizations.of(this.context);
    const icon = expanded ? imageWithName('ic_less2', 'ic_dark_less2') : imageWithName('ic_add2', 'ic_dark_add2');
    return (
      <div
        data-widget="ShrinkRootWidget"
        data-expanded={expanded}
        style={{
          position: 'relative',
          width: '100%',
          boxSizing: 'border-box',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          marginTop: this.props.index === 0 ? 0 : 10,
          paddingBottom: 20,
        }}
      >
        <AnimatedSize duration={resizeMs} curve={Curves.fastOutSlowIn}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {this.props.builder(this.context, expanded)}
            {this.toggle(localizations, expanded)}
          </div>
        </AnimatedSize>
        {/* Above the rows, so that a long title never takes its taps. */}
        <div style={{ position: 'absolute', top: 20, right: 20, width: 24, height: 24 }}>
          <InkWell
            onTap={this.onExpandChange}
            data-testid="shrink-corner-icon"
            aria-label={expanded ? localizations.collapseTip : localizations.expandTip}
          >
            <AssetImage name={icon} width={24} height={24} />
          </InkWell>
        </div>
      </div>
    );
  }
}
