/**
 * Development page: every card kind of the stand-in core's feed in the card
 * page frame, opened with today's card as an opener that holds it does, or
 * without one as the jump from a notification does when the card is gone
 * (the error view, whose tap fetches the card); the sentence, reading and
 * listening cards also in their own pages without a card.
 */
import '../toolkit/toolkit.css';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DictFavor } from '../fb/dict_dict';
import { FeedType } from '../fb/feed_dict';
import { FeedCardPageState, cardBodyStyle, cardTitleStyle, type CardPageProps } from '../daily/card_detail_page';
import { cardKindName } from '../daily/card_analytics';
import { MyLocalizations } from '../l10n/localizations';
import { FeedHandle, type FeedItem } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { getDeviceProfile } from '../platform/device_profile';
import { loadAppFonts } from '../platform/fonts';
import { App, browserWindowMetrics, type BuildContext } from '../toolkit';
import { BuildContextScope } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { getDailyCartData } from '../utils/screen_data';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { DailyCardSentencePage } from '../daily/daily_card_sentence_detail_page';
import { DailyCardReadPage } from '../daily/daily_card_read_page';
import { DailyCardListenPage } from '../daily/daily_card_listen_detail_page';

/** The kinds of the feed with a card page, and how a card of each reads as text. */
const kinds: readonly [FeedType, (item: FeedItem) => { date: number; toString(): string } | null][] = [
  [FeedType.trending, (i) => i.asTrending()],
  [FeedType.sentence, (i) => i.asSentence()],
  [FeedType.reading, (i) => i.asReading()],
  [FeedType.exercise, (i) => i.asExercise()],
  [FeedType.listening, (i) => i.asListening()],
  [FeedType.word, (i) => i.asWord()],
  [FeedType.writing, (i) => i.asWriting()],
  [FeedType.oral, (i) => i.asOral()],
  [FeedType.comparison, (i) => i.asComparison()],
  [FeedType.video, (i) => i.asVideo()?.record ?? null],
];

/**
 * The shape shared by the records of all kinds, so that a single page class can show any of them.
 * The rows drawn here use only toString().
 */
type Card = { date: number; toString(): string };

/**
 * What the frame needs beyond the common card page props: the kind chooses both the title text and
 * the accessor that decodes a feed item, and the card is the record the page starts with.
 */
interface FramePageProps extends CardPageProps {
  readonly kind: FeedType;
  /**
   * Null when the opener holds no card; the page then has no record until one is found through the
   * feed.
   */
  readonly card: Card | null;
}

/** The frame around a card shown as its record's text: the kind name, then the record. */
class FramePage extends FeedCardPageState<FramePageProps, Card> {
  /**
   * Filled by checkData and read by rowCount and buildRow. It is either empty or holds exactly two
   * texts, the kind name at 0 and the record at 1.
   */
  private rows: string[] = [];
  get pageTag(): string {
    return 'DailyCardFramePage';
  }
  /**
   * Hands the base the record that came with the props, so a page opened with a card has its
   * content without asking the feed.
   */
  protected recordArgument(): Card | null {
    return this.props.card;
  }
  /**
   * Turns a feed item into this kind's record through the table above. The non-null assertion
   * relies on the kind being listed there, which holds because the demo's buttons are built from
   * the same table; an unlisted kind would throw here. The accessor may itself give null, as the
   * video one does when there is no record.
   */
  protected recordOf(item: FeedItem): Card | null {
    return kinds.find(([k]) => k === this.props.kind)![1](item);
  }
  protected kindText(): string {
    return cardKindName(this.props.localizations, this.props.kind);
  }
  /**
   * Derives the error flag and the rows from the record in one step, so they cannot disagree: no
   * record means isError is true with zero rows, and a record means isError is false with two
   * rows. It has to run again whenever the record changes, since the rows are a copy of its text.
   */
  protected checkData(): void {
    this.isError = this.record === null;
    this.rows = this.record === null ? [] : [this.kindText(), this.record.toString()];
  }
  protected rowCount(): number {
    return this.rows.length;
  }
  /**
   * Row 0 takes the title style and later rows the body style. Only the last row passes 30 as the
   * final argument: with two rows, row 0 passes 20 and 0, row 1 passes 20 and 30.
   */
  protected buildRow(index: number): ReactNode {
    const style = index === 0 ? cardTitleStyle() : cardBodyStyle();
    return this.textRow({ text: this.rows[index]!, style }, index, 20, index === this.rows.length - 1 ? 30 : 0);
  }
}

/**
 * Packs the local calendar day into one number, year, month and day in decimal places. getMonth()
 * counts from 0, hence the + 1: the seventh day of March adds 3 * 100 + 7 = 307 to the year times
 * 10000.
 */
const today = (): number => {
  const d = new Date();
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
};

class DailyCardsDemo extends Component {
  /**
   * With a card, the feed is asked first and the page is pushed once it has answered; without one,
   * the page is pushed at once.
   */
  private open(context: BuildContext, kind: FeedType, withCard: boolean): void {
    const localizations = MyLocalizations.of(context);
    // The fifth entry of the kind's tuple serves as the title background. The assertion needs the
    // map to have an entry for every kind in the table.
    const color = getDailyCartData(localizations).get(kind)![4];
    const favor = DictFavor.middleSchool;
    // The two variants differ in what identifies the card. The one without a card gets favor,
    // feedType and date, the same three values getFeed takes, so the page can ask for the card
    // itself; it ignores the argument and passes null.
    const push = (card: Card | null) =>
      startNewPage(
        Navigator.of(context),
        withCard ? (
          <FramePage kind={kind} card={card} localizations={localizations} titleBackgroundColor={color} shareUrl="" />
        ) : (
          <FramePage
            kind={kind}
            card={null}
            localizations={localizations}
            titleBackgroundColor={color}
            shareUrl=""
            favor={favor}
            feedType={kind}
            date={today()}
          />
        ),
      );
    if (!withCard) {
      fireAndForget(push(null));
      return;
    }
    // A missing item and an accessor that gives null both end as a null card, so the page still
    // opens and checkData puts it in the error state.
    fireAndForget(
      FeedHandle.getFeed(favor, kind, today()).then((item) =>
        push(item ? kinds.find(([k]) => k === kind)![1](item) : null),
      ),
    );
  }

  /** The card's own page, opened as the jump from a notification does when the core had no card. */
  private openPage(context: BuildContext, kind: FeedType): void {
    const localizations = MyLocalizations.of(context);
    // Everything the three pages have in common. The record is left out because each page takes it
    // under a prop name of its own.
    const args = {
      localizations,
      titleBackgroundColor: getDailyCartData(localizations).get(kind)![4],
      shareUrl: 'https://www.wenra.example/api/v1/dict/daily/share',
      favor: DictFavor.middleSchool,
      feedType: kind,
      date: today(),
    };
    // The last branch takes whatever is neither sentence nor reading. That means listening only
    // because render offers this button for just three kinds, so a kind added there needs a branch
    // here too.
    const page =
      kind === FeedType.sentence ? (
        <DailyCardSentencePage {...args} feedSentence={null} />
      ) : kind === FeedType.reading ? (
        <DailyCardReadPage {...args} feedReading={null} />
      ) : (
        <DailyCardListenPage {...args} feedListening={null} />
      );
    fireAndForget(startNewPage(Navigator.of(context), page));
  }

  override render(): ReactNode {
    const text = toCss(getTextStyle(15, false, { color: 0xff242e42 }));
    return (
      <BuildContextScope.Consumer>
        {(context) => (
          <main style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fff', padding: 12 }}>
            {kinds.map(([kind]) => (
              <div key={kind.value} style={{ ...text, display: 'flex', gap: 8, alignItems: 'center', margin: '6px 0' }}>
                <span style={{ flex: 1 }}>{cardKindName(MyLocalizations.of(context), kind)}</span>
                <button
                  type="button"
                  data-testid={`frame-${kind.value}`}
                  onClick={() => this.open(context, kind, true)}
                >
                  with card
                </button>
                <button
                  type="button"
                  data-testid={`frame-missing-${kind.value}`}
                  onClick={() => this.open(context, kind, false)}
                >
                  without card
                </button>
                {[FeedType.sentence, FeedType.reading, FeedType.listening].includes(kind) && (
                  <button
                    type="button"
                    data-testid={`page-missing-${kind.value}`}
                    onClick={() => this.openPage(context, kind)}
                  >
                    page
                  </button>
                )}
              </div>
            ))}
          </main>
        )}
      </BuildContextScope.Consumer>
    );
  }
}

/** Asset paths resolve against the document, and this page sits in dev/, one folder below the app's root. */
function resolveAssetsFromAppRoot(): void {
  const base = document.createElement('base');
  base.href = new URL('../', location.href).href;
  // The first base element with an href wins, so it goes to the front of the head.
  document.head.prepend(base);
}

// Runs before the fonts are loaded and the app is rendered, so relative URLs used from here on
// resolve against the new base.
resolveAssetsFromAppRoot();
const profile = getDeviceProfile();
loadAppFonts();
createRoot(document.getElementById('root')!).render(
  <App
    title="Daily cards"
    home={() => <DailyCardsDemo />}
    themeMode="light"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
