/**
 * The card list of the home dictionary body, made from the daily feed: the
 * feed's cards sorted into the plan, short-video and trending groups, one
 * card per group that has items, and the ad card at its place by layout.
 * Only the home dictionary body uses these.
 */
import { FeedType } from '../fb/feed_dict';
import type { FeedItem } from '../native/feed_handle';
import { log } from '../platform/logger';

export const _tag = 'MainDictBodyWidget';

/** The body's state: spinner, cards, or the network-error view. */
export type _Body = 'loading' | 'body' | 'error';

export type _MainDictBodyItemType = 'todayPlan' | 'shake' | 'trending' | 'ad';

/** One card of the body and what it is built from. */
export type _ItemData =
  /** The plan's items in feed order, then the fraction of them finished. */
  | { readonly type: 'todayPlan'; readonly data: readonly [...FeedItem[], number] }
  | { readonly type: 'shake'; readonly data: readonly FeedItem[] }
  | { readonly type: 'trending'; readonly data: readonly FeedItem[] }
  /** The ad key, which is also the view type of the ad's platform view. */
  | { readonly type: 'ad'; readonly data: readonly [string] };

/** The one ad of the home body, and the root key that releases it. */
export const homeAdKey = '2_0';
export const homeAdRootKey = '2_';

const planTypes: ReadonlySet<number> = new Set([-1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** The feed's cards sorted into the body's groups as they are read, in feed order within each. */
export class FeedGroups {
  readonly plan: FeedItem[] = [];
  readonly shake: FeedItem[] = [];
  readonly trending: FeedItem[] = [];
  private _finished = 0;

  /** Sorts one card in by its kind; kinds 0 and 11 have no card on the home body. */
  add(item: FeedItem): void {
    const type = item.type.value;
    if (type === FeedType.trending.value) this.trending.push(item);
    else if (type === FeedType.video.value) this.shake.push(item);
    else if (planTypes.has(type)) {
      log(_tag, ' , 每日计划类型 ', item.type, ', 是否完成 ', item.finished);
      if (item.finished) this._finished++;
      this.plan.push(item);
    } else if (type !== 0 && type !== 11) {
      throw new RangeError(`${_tag}: a feed card of unknown kind ${type}`);
    }
  }

  /** The cards in the order today's plan, short videos, trending word; empty groups give none. */
  toItemData(): _ItemData[] {
    const cards: _ItemData[] = [];
    if (this.plan.length > 0) {
      cards.push({ type: 'todayPlan', data: [...this.plan, this._finished / this.plan.length] });
    }
    if (this.shake.length > 0) cards.push({ type: 'shake', data: [...this.shake] });
    if (this.trending.length > 0) cards.push({ type: 'trending', data: [...this.trending] });
    return cards;
  }
}

/** The cards with the ad added: last in tablet layout, after the first card on a phone. */
export function withAdCard(cards: readonly _ItemData[], isPadMode: boolean): _ItemData[] {
  const ad: _ItemData = { type: 'ad', data: [homeAdKey] };
  const next = [...cards];
  if (isPadMode) next.push(ad);
  else next.splice(Math.min(1, next.length), 0, ad);
  return next;
}

/** A rectangle on screen, as far as the mask measurement needs it. */
export interface MaskRect {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The band of the ad view to mask, as an offset from its top and a height:
 * the part below the list's bottom edge, or the part above its top edge
 * (less the title's room); (0, 0) when the ad is wholly visible. None
 * without both rectangles.
 */
export function adMaskBand(
  adRect: MaskRect | null,
  listRect: MaskRect | null,
  bottomPadding: number,
  topLimit: number,
): { top: number; height: number; edge: 'bottom' | 'top' | 'none' } | null {
  if (!adRect || !listRect) return null;
  if (adRect.top <= listRect.bottom && adRect.bottom > listRect.bottom) {
    const top = listRect.bottom - adRect.top - bottomPadding;
    return { top, height: adRect.bottom - adRect.top - top, edge: 'bottom' };
  }
  if (adRect.top <= listRect.top - topLimit && adRect.bottom > listRect.top) {
    return { top: 0.0, height: -adRect.top, edge: 'top' };
  }
  return { top: 0.0, height: 0.0, edge: 'none' };
}
