/**
 * Development page: the reading screen's lookup bar and audio-book player
 * on their own, against the stand-in core.
 *
 *   dev/reader_widgets.html            the lookup bar, fed by the word buttons (a word, a
 *                                      capitalised word, a sentence, two words, a word the
 *                                      dictionary lacks), and the audio player over the
 *                                      opening chapter of the audio book 1002
 *   &book=ID                           the player over another book
 *
 * The buttons show and hide the player and open and close its play bar, as
 * the reader menu does.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '../toolkit/toolkit.css';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Subscription } from 'rxjs';
import type { Chapter, Novel } from '../fb/novel_dict';
import { setDictHandle, setGlossary, setGlossaryHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { DictHandle } from '../native/dict_handle';
import { GlossaryHandle } from '../native/glossary_handle';
import { NovelHandle, OPENING_CHAPTER_ID } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics } from '../toolkit';
import { BookAudioWidget } from '../reader/widget/book_audio_widget';
import { ReadScreenSelectedWidget } from '../reader/widget/read_screen_selected_widget';
// The bar's arrow opens the entry page.
import '../search/search_details_page';

/**
 * Runs the lookup bar and the audio player without the reader around them. On mount it creates
 * three handles, publishes two of them as the app's globals, subscribes to updates, starts all
 * three and then fetches the opening chapter; the word buttons stay disabled until that is done.
 * After that the buttons drive both widgets through their keys, while theme, book and chapter go
 * down as props. Each text here also serves as its button's React key, so no two may be equal.
 */
export const demoTexts = ['apple', 'Apple', 'Practice makes perfect.', 'an apple', 'qwertyuiop'];

interface DemoState {
  /**
   * Turns true once the handles have started and the chapter request has settled; the bar is
   * mounted and the word buttons enabled only then.
   */
  readonly ready: boolean;
  readonly dark: boolean;
  readonly novel: Novel | null;
  readonly chapter: Chapter | null;
  /**
   * This and expand record what the player was last told, for the button labels; the player itself
   * is told through its key.
   */
  readonly display: boolean;
  readonly expand: boolean;
}

class ReaderWidgetsDemo extends Component<{ readonly book: number }, DemoState> {
  override state: DemoState = { ready: false, dark: false, novel: null, chapter: null, display: false, expand: false };
  private readonly barKey = ReadScreenSelectedWidget.createKey();
  private readonly audioKey = BookAudioWidget.createKey();
  private handles: { dispose(): Promise<void> }[] = [];
  /**
   * A plain field is enough: it is set before the subscription that fills novel, so the render
   * caused by the first novel already finds it.
   */
  private novelHandle: NovelHandle | null = null;
  private readonly subscriptions: Subscription[] = [];
  private gone = false;

  override componentDidMount(): void {
    // A lifecycle method cannot be awaited, so the promise is handed over here together with any
    // failure in it.
    fireAndForget(this.start());
  }

  override componentWillUnmount(): void {
    // Set first, so that a start() still waiting for the chapter does not set state on an
    // unmounted component.
    this.gone = true;
    // Subscriptions end before the handles are disposed, so nothing sent during disposal reaches
    // setState or the global glossary.
    for (const s of this.subscriptions) s.unsubscribe();
    for (const h of this.handles) fireAndForget(h.dispose());
  }

  private async start(): Promise<void> {
    const [dict, books, novel] = await Promise.all([
      DictHandle.create(),
      GlossaryHandle.create(),
      NovelHandle.create(this.props.book),
    ]);
    this.handles = [dict, books, novel];
    if (this.gone) return;
    // The globals are filled long before ready turns true, because the bar, mounted at that
    // moment, looks there for its handles.
    setDictHandle(dict);
    setGlossaryHandle(books);
    this.novelHandle = novel;
    // Subscribed before the handles start, so that updates sent during start-up are not missed.
    // The novel's update is a tuple, of which only the first element is used.
    this.subscriptions.push(
      books.onGlossariesUpdate.subscribe((t) => setGlossary(t)),
      novel.onNovelUpdate.subscribe(([book]) => this.setState({ novel: book })),
    );
    // The three start side by side. If one fails, start() rejects here, ready stays false and the
    // word buttons remain disabled.
    await Promise.all([dict.start(), books.start(), novel.start()]);
    // Asked for only after the novel's handle has started.
    const chapter = await novel.getChapterContent(OPENING_CHAPTER_ID);
    // Both go into one update, so the bar and the player's chapter arrive in the same render.
    if (!this.gone) this.setState({ ready: true, chapter });
  }

  /**
   * The new value is kept in a constant because this.state may still hold the old one after
   * setState; the label and the player thus get the same value. The bottom margin is sent on
   * hiding as well as on showing.
   */
  private toggleDisplay(): void {
    const display = !this.state.display;
    this.setState({ display });
    BookAudioWidget.setDisplay(this.audioKey, display);
    BookAudioWidget.setMarginBottom(this.audioKey, 56.0);
  }

  /**
   * Works as toggleDisplay does, with one value for both the label and the player, but leaves the
   * margin alone.
   */
  private toggleExpand(): void {
    const expand = !this.state.expand;
    this.setState({ expand });
    BookAudioWidget.setIsExpand(this.audioKey, expand);
  }

  /**
   * The player needs the novel, its handle and the chapter, and the first two are there before the
   * chapter, so it appears last of all these. The bar waits for ready alone.
   */
  override render(): ReactNode {
    const { ready, dark, novel, chapter } = this.state;
    const chip = { font: 'inherit', fontSize: 13, padding: '4px 10px' } as const;
    return (
      <main
        data-testid="reader-widgets-demo"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: dark ? '#282c2c' : '#f6f6f6' }}
      >
        <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {demoTexts.map((t) => (
            <button
              key={t}
              type="button"
              style={chip}
              disabled={!ready}
              onClick={() => ReadScreenSelectedWidget.onChangeSelected(this.barKey, t)}
            >
              {t}
            </button>
          ))}
          <button type="button" style={chip} onClick={() => this.setState({ dark: !dark })}>
            {dark ? 'light' : 'dark'}
          </button>
          <button type="button" style={chip} data-testid="demo-audio-display" onClick={() => this.toggleDisplay()}>
            {this.state.display ? 'hide player' : 'show player'}
          </button>
          <button type="button" style={chip} data-testid="demo-audio-expand" onClick={() => this.toggleExpand()}>
            {this.state.expand ? 'close menu' : 'open menu'}
          </button>
        </div>
        {novel && chapter && this.novelHandle && (
          <BookAudioWidget ref={this.audioKey} novel={novel} novelHandle={this.novelHandle} chapter={chapter} />
        )}
        {/* The bar takes the app's handles when it starts, as in the reader, where the home page made them long before. */}
        {ready && <ReadScreenSelectedWidget ref={this.barKey} isDarkTheme={dark} />}
      </main>
    );
  }
}

/**
 * Read once, so that the metrics and the platform given to the app come from the same profile.
 */
const profile = getDeviceProfile();
/**
 * Without the parameter the book is 1002. Text such as abc becomes NaN here, and the isFinite test
 * in home turns that into 1002 as well.
 */
const book = Number(new URLSearchParams(location.search).get('book') ?? 1002);

createRoot(document.getElementById('root')!).render(
  <App
    title="Reader widgets"
    home={() => <ReaderWidgetsDemo book={Number.isFinite(book) ? book : 1002} />}
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
