/**
 * The reading-progress panel of the page-mode menu: the chapter, the page
 * being read out of the chapter's pages with the share read, a slider with
 * one stop per page and buttons to the previous and the next chapter. The
 * texts follow the thumb while it is dragged; letting go jumps to the page.
 */
import { Component, type ReactNode } from 'react';
import type { Chapter } from '../../fb/novel_dict';
import { scaleValue } from '../../home/globals';
import { log } from '../../platform/logger';
import { getAssetImage, getTextStyle, toCss } from '../../utils/style_utils';
import { chapterHeading } from './read_screen_title_widget';
import { ReadScreenSliderWidget } from './read_screen_slider_widget';

export interface ReadScreenProgressMenuWidgetProps {
  readonly isDarkTheme: boolean;
  readonly chapter: Chapter | null;
  /** The page being read, from 1; 0 while the chapter has no progress yet. */
  readonly displayIndex: number;
  /** The chapter's pages; 0 or less before they are laid out. */
  readonly pageCount: number;
  readonly onPreviousCallback?: (() => void) | null;
  readonly onNextCallback?: (() => void) | null;
  /** The page index, from 0, chosen with the slider. */
  readonly onPageJumpCallback?: ((pageIndex: number) => void) | null;
}

interface ProgressState {
  readonly displayIndex: number;
  readonly pageCount: number;
}

const percentFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** A number in the pattern "###.0#": one or two fraction digits, no grouping, no required integer digit. */
export function formatPercentValue(value: number): string {
  return percentFormat.format(value).replace(/^(-?)0\./, '$1.');
}

/** The page text and the share read for a page of the pages that exist; both empty before layout. */
export function progressTexts(
  displayIndex: number,
  pageCount: number,
): { readonly page: string; readonly percent: string } {
  if (pageCount <= 0) return { page: '', percent: '' };
  const shown = Math.min(pageCount, Math.max(1, displayIndex));
  const two = (n: number) => String(n).padStart(2, '0');
  return { page: `${two(shown)} / ${two(pageCount)}`, percent: `${formatPercentValue((shown / pageCount) * 100)}%` };
}

export class ReadScreenProgressMenuWidget extends Component<ReadScreenProgressMenuWidgetProps, ProgressState> {
  constructor(props: ReadScreenProgressMenuWidgetProps) {
    super(props);
    this.state = { displayIndex: props.displayIndex, pageCount: props.pageCount };
  }

  override componentDidUpdate(previous: ReadScreenProgressMenuWidgetProps): void {
    const p = this.props;
    if (p.displayIndex !== previous.displayIndex || p.pageCount !== previous.pageCount)
      this.setState({ displayIndex: p.displayIndex, pageCount: p.pageCount });
  }

  /** The index of the last page: a thumb past it (or before the first) stands for the nearest page. */
  private pageIndexOf(value: number): number {
    return Math.min(this.state.pageCount - 1, Math.max(0, Math.floor(value)));
  }

  private readonly onChangeValue = (value: number): void => {
    log('HtemlView , 进度回调数据 第几页 ', value);
    this.setState({ displayIndex: this.pageIndexOf(value) + 1 });
  };

  private readonly onChangeValueEnd = (value: number): void => {
    log('HtemlView , 进度回调数据完成 第几页 ', value);
    this.props.onPageJumpCallback?.(this.pageIndexOf(value));
  };

  private arrow(testId: string, image: string, onTap: (() => void) | null | undefined, s: number): ReactNode {
    return (
      <div
        data-testid={testId}
        data-enabled={onTap != null}
        onClick={onTap ?? undefined}
        style={{
          width: 24 * s,
          height: 24 * s,
          flex: 'none',
          opacity: onTap ? 1.0 : 0.3,
          transition: 'opacity 20ms cubic-bezier(0.4, 0, 0.2, 1)',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {getAssetImage(image, { width: 24 * s, height: 24 * s })}
      </div>
    );
  }

  override render(): ReactNode {
    const p = this.props;
    const s = scaleValue ?? 1;
    const { displayIndex, pageCount } = this.state;
    const texts = progressTexts(displayIndex, pageCount);
    const grey = 0xff9297a0;
    // One page or none: nothing to move between.
    const movable = pageCount > 1;
    return (
      <div data-testid="read-progress-menu" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="read-progress-chapter"
          style={{
            margin: `${16 * s}px 20px 0 20px`,
            ...toCss(getTextStyle(14 * s, false, { color: p.isDarkTheme ? 0xffffffff : 0xff54617a })),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {chapterHeading(p.chapter)}
        </div>
        <div style={{ marginTop: 6 * s, display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
          <span data-testid="read-progress-page" style={toCss(getTextStyle(12 * s, false, { color: grey }))}>
            {texts.page}
          </span>
          <span
            data-testid="read-progress-percent"
            style={{ marginLeft: 20, ...toCss(getTextStyle(10 * s, false, { color: grey })) }}
          >
            {texts.percent}
          </span>
        </div>
        <div style={{ margin: `${16 * s}px 20px 0 20px`, display: 'flex', alignItems: 'center' }}>
          {this.arrow('read-progress-previous', 'ic_left_1.png', p.onPreviousCallback, s)}
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${20 * s}px`, display: 'flex' }}>
            <ReadScreenSliderWidget
              heightSlider={4.0}
              isDarkTheme={p.isDarkTheme}
              curSliderValue={p.displayIndex - 1}
              min={0.0}
              max={p.pageCount}
              divisions={p.pageCount}
              onChangeValue={movable ? this.onChangeValue : null}
              onChangeValueEnd={movable ? this.onChangeValueEnd : null}
            />
          </div>
          {this.arrow('read-progress-next', 'ic_right_1.png', p.onNextCallback, s)}
        </div>
      </div>
    );
  }
}
