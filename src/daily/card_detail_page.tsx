/**
 * The frame of the card pages that show one card under a collapsing title
 * area: the opener's arguments, the screen event at the start, the card's
 * date, the network-error view with its reload while there is no card, and
 * the selectable text rows of the card.
 */
import type { ReactNode } from 'react';
import type { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import { BasePageState } from '../home/base/base_page_state';
import type { MyLocalizations } from '../l10n/localizations';
import { FeedHandle, type FeedItem } from '../native/feed_handle';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { getDataTime } from '../utils/date_utils';
import { getTextStyle, type TextStyle } from '../utils/style_utils';
import { AppBarScaleImageWidget } from '../widget/app_bar_scale_image_widget';
import { AssetImage } from '../widget/asset_image';
import { SliverChildBuilderDelegate } from '../widget/collapsing_header_scroll_view';
import { defaultCardImage, sh, sv } from '../widget/daily/daily_card_const';
import { NetErrorView } from '../widget/net_error_view';
import { FadeInNetworkImage } from '../widget/network_image';
import { SelectedTextWidget } from '../widget/select_text_widget';
import { cardAnalyticsScreen } from './card_analytics';

/** What an opener gives a card page. */
export interface CardPageProps {
  readonly localizations: MyLocalizations;
  readonly titleBackgroundColor: Color;
  /** The card's share link. */
  readonly shareUrl: string;
  /** The card's level; none stands for the app's current level. Only with one can a missing card be fetched. */
  readonly favor?: DictFavor | null;
  /** The card kind, to fetch the card again. */
  readonly feedType?: FeedType | null;
  /** The card's day (yyyymmdd), shown while there is no card and used to fetch it. */
  readonly date?: number | null;
}

/** One text row: its text in its style. */
export interface TextRow {
  readonly text: string;
  readonly style: TextStyle;
}

/** The title style of the row pages. */
export const cardTitleStyle = (): TextStyle =>
  getTextStyle(sv(20), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF'), height: 1.2 });

/** The body style of the row pages. */
export const cardBodyStyle = (): TextStyle =>
  getTextStyle(sv(16), false, { color: getColorWithKey('colorFF242E42ToColor7FFFFFFF'), height: 1.2 });

/** The header time of a card page: the card's date, else the page's. */
export function cardTime(recordDate: number | null | undefined, date: number | null | undefined): number | null {
  const d = recordDate ?? date;
  return d ? getDataTime(d) : null;
}

/**
 * The state of a card page. A subclass names its record, takes it from a
 * fetched card, turns it into rows (`checkData`) and builds its rows.
 */
export abstract class CardDetailPageState<P extends CardPageProps, R> extends BasePageState<P, { version: number }> {
  override state = { version: 0 };

  protected record: R | null = null;
  protected isError = false;
  private mounted = false;

  /** The record argument of the page. */
  protected abstract recordArgument(): R | null;
  /** The page's record in a fetched card; none for a card of another kind. */
  protected abstract recordOf(item: FeedItem): R | null;
  protected abstract recordDate(record: R): number;
  /** The kind text of the screen event. */
  protected abstract kindText(): string;
  protected abstract title(): string;
  /** Rebuilds the rows from `record` and sets `isError`. */
  protected abstract checkData(): void;
  protected abstract rowCount(): number;
  protected abstract buildRow(index: number): ReactNode;

  /** The level of the screen event. */
  protected screenFavor(): DictFavor | null | undefined {
    return this.props.favor;
  }

  /** Whether the page shows the card's picture as its header. */
  protected hasHeaderImage(): boolean {
    return false;
  }

  protected recordImage(_record: R): string | null {
    return null;
  }

  protected rightWidget(): ReactNode {
    return null;
  }

  protected onRightTap(): void {}

  private prepared = false;

  /** Takes the opener's record and makes the rows, once, before the first build. */
  private prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.record = this.recordArgument();
    this.checkData();
  }

  override initState(): void {
    super.initState();
    this.prepare();
    this.mounted = true;
    cardAnalyticsScreen(this.props.localizations, 'DailyCard_Details', this.kindText(), this.screenFavor());
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  protected rebuild(): void {
    if (this.mounted) this.setState((s) => ({ version: s.version + 1 }));
  }

  /** Fetches the card again; the last fetch to complete sets it. Without a card the error view stays. */
  protected reload = (): void => {
    const { favor, feedType, date } = this.props;
    FeedHandle.getFeed(favor, feedType, date ?? 0).then(
      (item) => {
        if (!this.mounted || !item) return;
        this.applyFetched(item);
        this.rebuild();
      },
      (error: unknown) => log(this.pageTag ?? 'CardDetailPage', ' reload failed: ', String(error)),
    );
  };

  /**
   * Takes a fetched card in. It comes only while the error view shows, that
   * is without a card, so one of another kind leaves the error view as it is.
   */
  protected applyFetched(item: FeedItem): void {
    this.record = this.recordOf(item);
    this.checkData();
  }

  /** The page's background colour key. */
  protected pageBackgroundKey(): string {
    return 'colorFFFFFFFFToColorFF1C1C1E';
  }

  /** The bilingual switch of the title area, where the page has one. */
  protected switchProps(): { title: string; isOpen: boolean; onToggle: (() => void) | null } | null {
    return null;
  }

  /** The control at the bottom right of the title area, where the page has one. */
  protected bottomRightWidget(): ReactNode {
    return null;
  }

  protected headerImage(): ReactNode | undefined {
    if (!this.hasHeaderImage()) return undefined;
    const image = this.record === null ? null : this.recordImage(this.record);
    if (this.record === null) {
      return <AssetImage name={defaultCardImage} fit="cover" style={{ width: '100%', height: '100%' }} />;
    }
    return (
      <FadeInNetworkImage
        url={image}
        placeholder={defaultCardImage}
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    );
  }

  /** What the error view leaves of the screen's height: the title area's. */
  protected errorInset(): number {
    return this.hasHeaderImage() ? 260 : 160;
  }

  protected errorView(context: BuildContext): ReactNode {
    const height = context.mediaQuery.size.height - this.errorInset();
    return (
      <div key="error" data-testid="card-error" style={{ width: '100%', height: Math.max(0, height) }}>
        <NetErrorView localizations={this.props.localizations} reloadCallBack={this.props.favor ? this.reload : null} />
      </div>
    );
  }

  /** A selectable text row, indented from both edges, `top` below the row above. */
  protected textRow(row: TextRow, index: number, top: number, bottom = 0): ReactNode {
    return (
      <div
        key={index}
        data-testid="card-row"
        style={{ margin: `${sh(top)}px ${sv(20)}px ${sh(bottom)}px`, textAlign: 'left' }}
      >
        <SelectedTextWidget text={row.text} style={row.style} />
      </div>
    );
  }

  override onBuild(context: BuildContext): ReactNode {
    this.prepare();
    const { localizations, titleBackgroundColor, date } = this.props;
    const record = this.record;
    const count = this.isError ? 1 : this.rowCount();
    const right = this.rightWidget();
    const toggle = this.switchProps();
    return (
      <div
        data-testid={`page-${this.pageTag}`}
        data-error={String(this.isError)}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey(this.pageBackgroundKey())),
        }}
      >
        <AppBarScaleImageWidget
          localizations={localizations}
          title={this.title()}
          backgroundColor={titleBackgroundColor}
          time={cardTime(record === null ? null : this.recordDate(record), date)}
          imageWidget={this.headerImage()}
          rightWidget={right ?? undefined}
          rightTitleButtonCallback={right ? () => this.onRightTap() : null}
          rightLabel={localizations.shareTip}
          switchTitle={toggle?.title ?? null}
          isOpenSwitch={toggle?.isOpen ?? true}
          onOpenSwitchCallback={toggle?.onToggle ? () => toggle.onToggle!() : null}
          bottomRightWidget={this.bottomRightWidget() ?? undefined}
          delegate={
            new SliverChildBuilderDelegate(
              (ctx, index) => (this.isError ? this.errorView(ctx) : this.buildRow(index)),
              count,
            )
          }
        />
      </div>
    );
  }
}

export { FeedType };

/** A card page whose record carries its own date, titled by the card's kind unless it names another title. */
export abstract class FeedCardPageState<
  P extends CardPageProps,
  R extends { readonly date: number },
> extends CardDetailPageState<P, R> {
  protected recordDate(record: R): number {
    return record.date;
  }

  protected title(): string {
    return this.kindText();
  }
}
