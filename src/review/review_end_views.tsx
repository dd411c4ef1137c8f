/**
 * The small pieces around the review run: the "i/n" index in its app bar and
 * the view shown when today's word plan is done.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { scaleHeightValue, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';

/** "1/10" for the first card of ten; nothing for an empty batch. */
export function titleIndexText(count: number, index: number): string {
  return count > 0 ? `${index + 1}/${count}` : '';
}

interface TitleIndexProps {
  readonly count: number;
  readonly index: number;
}

/** Takes its values once, when it starts; afterwards only `active` changes them. */
export class TitleIndexWidget extends Component<TitleIndexProps, TitleIndexProps> {
  override state: TitleIndexProps = { count: this.props.count, index: this.props.index };

  static createGlobalKey(): RefObject<TitleIndexWidget | null> {
    return createRef<TitleIndexWidget>();
  }

  active(count: number, index: number): void {
    this.setState({ count, index });
  }

  override render(): ReactNode {
    return (
      <span
        data-testid="title-index"
        // The index stands on the app bar, beside its white title.
        style={toCss(getTextStyle(18, true, { color: 0xffffffff }))}
      >
        {titleIndexText(this.state.count, this.state.index)}
      </span>
    );
  }
}

/** Every word of today's plan has been remembered. */
export class ReviewDailyComplete extends Component {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override render(): ReactNode {
    const texts = MyLocalizations.of(this.context);
    const h = scaleHeightValue || 1;
    return (
      <div
        data-testid="review-daily-complete"
        style={{ flex: 1, overflowY: 'auto', textAlign: 'center', paddingBottom: 20 * h }}
      >
        <AssetImage
          name={imageWithName('ic_review_compete', 'ic_review_compete_dark')}
          width={220 * (scaleValue || 1)}
          height={220 * (scaleValue || 1)}
          style={{ margin: `${60 * h}px auto ${30 * h}px`, display: 'block' }}
        />
        <div style={toCss(getTextStyle(20, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}>
          {texts.wordsPlannedTodayHaveReviewedTip}
        </div>
      </div>
    );
  }
}
