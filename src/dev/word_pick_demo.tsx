/**
 * Development page: the word-pick overlays fed with scripted texts, over a
 * printed page in place of the camera picture. A tap on a text hands it to
 * the result panel as a recognised text and looks it up in the stand-in
 * core, as the camera page does; the lock button shows and hides the lock
 * tip; the last button looks a selection up in the selection dialog.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '../toolkit/toolkit.css';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Subscription } from 'rxjs';
import { setDictHandle, setGlossary, setGlossaryHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { DictHandle, type EntryResult } from '../native/dict_handle';
import { GlossaryHandle, type GlossarySummary } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics, type BuildContext } from '../toolkit';
import { BuildContextScope } from '../toolkit/build_context';
import { withAppFontFallback } from '../toolkit/text_measure';
import { showTranslateEditSelectedDialog } from '../widget/translate_edit_selected_dialog';
import { askForEntry } from '../widget/lookup_answer';
import { WordAcquisitionBackgroundWidget } from '../widget/word_acquisition_background_widget';
import { WordAcquisitionDetailsDialog } from '../widget/word_acquisition_details_dialog';
import { WordAcquisitionLockTipDialog } from '../widget/word_acquisition_lock_tip_dialog';
// Picked words open on the entry page.
import '../search/search_details_page';

/** What the demo offers to "recognise": a word, a Chinese word, a sentence, a word the dictionary lacks. */
export const scriptedTexts = ['apple', '苹果', 'Practice makes perfect.', 'qwertyuiop'];
/**
 * Used both as the label of the last button and as the text given to the selection dialog, so the
 * two can't differ.
 */
const selection = 'How are you today?';

interface DemoState {
  /**
   * Turns true once both handles have started. Until then the text buttons and the selection
   * button are disabled; the lock button works from the beginning.
   */
  readonly ready: boolean;
  /**
   * Drives the label of the lock button. The tip is switched separately, so changes have to go
   * through setLock.
   */
  readonly locked: boolean;
}

/**
 * Texts, answers and book lists travel to the panel by way of feed and the panel's key, not
 * through React state; state holds just what the buttons need. A tap runs recognise, and the
 * answer comes back later through the subscription made in start.
 */
class WordPickDemo extends Component<{ readonly localizations: MyLocalizations }, DemoState> {
  static override contextType = BuildContextScope;
  /**
   * With declare, the line gives the context its type and emits no field of its own.
   */
  declare context: BuildContext;
  override state: DemoState = { ready: false, locked: false };
  /**
   * The key serves twice: as the ref that render attaches to the panel, and as the handle that the
   * static setData and setRequestFailed calls use to reach it.
   */
  private readonly detailsKey = WordAcquisitionDetailsDialog.createKey();
  private readonly lockKey = WordAcquisitionLockTipDialog.createKey();
  private dict: DictHandle | null = null;
  private books: GlossaryHandle | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * The text last tapped, null before the first tap. Assigning it renders nothing; feed has to
   * follow for the panel to learn of it.
   */
  private text: string | null = null;
  /**
   * The latest answer to arrive. A new tap doesn't clear it, so the feed made by recognise still
   * carries the previous answer until the next update comes.
   */
  private result: EntryResult | null = null;
  private glossary: GlossarySummary | null = null;
  private gone = false;

  override componentDidMount(): void {
    fireAndForget(this.start());
  }

  override componentWillUnmount(): void {
    this.gone = true;
    // Ends the updates before the handles that send them are disposed, so no late answer is fed to
    // a panel that is going away.
    for (const s of this.subscriptions) s.unsubscribe();
    if (this.dict) fireAndForget(this.dict.dispose());
    if (this.books) fireAndForget(this.books.dispose());
  }

  private async start(): Promise<void> {
    // The two handles are created side by side. If either creation fails, start rejects as a whole
    // and the buttons stay disabled.
    const [dict, books] = await Promise.all([DictHandle.create(), GlossaryHandle.create()]);
    if (this.gone) return;
    // These are plain fields, so assigning them doesn't redraw. The panel receives the handles
    // with the next render, at the latest the one caused by ready.
    this.dict = dict;
    this.books = books;
    // The handles also go into the home globals, for code that takes them from there and not from
    // this component's props.
    setDictHandle(dict);
    setGlossaryHandle(books);
    // Subscribing comes before start(), so that an update sent while a handle is starting finds
    // its handler in place.
    this.subscriptions.push(
      dict.onEntryUpdate.subscribe((r) => {
        this.result = r;
        this.feed();
      }),
      books.onGlossariesUpdate.subscribe((t) => {
        this.glossary = t;
        // The list is published globally as well as kept for feed; both have to be set on each
        // update to stay in step.
        setGlossary(t);
        this.feed();
      }),
    );
    await Promise.all([dict.start(), books.start()]);
    this.setState({ ready: true });
  }

  /** As on the camera page, the lock holds the text; the answers and book lists still reach the panel. */
  private feed(): void {
    // The three values are sent together each time, whichever one changed. Any of them may still
    // be null, for instance when the book lists arrive before the first tap.
    WordAcquisitionDetailsDialog.setData(this.detailsKey, this.text, this.result, this.glossary);
  }

  /**
   * The order matters: the text is stored before feed reads it, and the panel has the text before
   * the question is sent. The failure callback uses the text of its own tap, so a late failure of
   * 'apple' is reported for 'apple' even when this.text has moved on.
   */
  private recognise(text: string): void {
    this.text = text;
    this.setLock(false);
    this.feed();
    askForEntry(this.dict, text, () => WordAcquisitionDetailsDialog.setRequestFailed(this.detailsKey, text));
  }

  /**
   * The single place where the lock changes. It updates the button's label through state and the
   * tip through its key; changing just one would leave them disagreeing.
   */
  private setLock(locked: boolean): void {
    this.setState({ locked });
    WordAcquisitionLockTipDialog.setDisplay(this.lockKey, locked);
  }

  override render(): ReactNode {
    const texts = this.props.localizations;
    const chip = {
      border: '1px solid #FFFFFF',
      borderRadius: 14,
      background: 'rgba(0,0,0,0.35)',
      color: '#FFFFFF',
      font: 'inherit',
      fontSize: 13,
      padding: '4px 10px',
    } as const;
    return (
      <main
        data-testid="word-pick-demo"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: '#F4EFE3',
            color: '#333',
            fontFamily: withAppFontFallback('Charter'),
            fontSize: 18,
            lineHeight: '32px',
            // The text starts below the window, so the window's row is plain paper.
            padding: '380px 24px',
          }}
        >
          An apple a day keeps the doctor away. Practice makes perfect. How are you today? I would like to borrow this
          book.
        </div>
        <WordAcquisitionBackgroundWidget
          top={138}
          size={{ width: 185, height: 42 }}
          child={<div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.498)' }} />}
        />
        <div style={{ position: 'absolute', top: 101, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <WordAcquisitionLockTipDialog ref={this.lockKey} localizations={texts} />
        </div>
        <div style={{ position: 'absolute', top: 197, left: 20, right: 20 }}>
          <WordAcquisitionDetailsDialog
            ref={this.detailsKey}
            localizations={texts}
            dictHandle={this.dict}
            glossaryHandle={this.books}
            stopWordAcquisitionCallback={() => this.setLock(true)}
            isCamera
          />
        </div>
        <div
          data-testid="word-pick-script"
          style={{ position: 'absolute', left: 12, right: 12, bottom: 24, display: 'flex', flexWrap: 'wrap', gap: 8 }}
        >
          {scriptedTexts.map((t) => (
            <button key={t} type="button" style={chip} disabled={!this.state.ready} onClick={() => this.recognise(t)}>
              {t}
            </button>
          ))}
          <button
            type="button"
            style={chip}
            data-testid="word-pick-lock"
            onClick={() => this.setLock(!this.state.locked)}
          >
            {this.state.locked ? texts.unlockWordAcquisition : texts.lockWordAcquisition}
          </button>
          <button
            type="button"
            style={chip}
            data-testid="word-pick-selection"
            disabled={!this.state.ready}
            onClick={() => void showTranslateEditSelectedDialog(this.context, selection)}
          >
            {selection}
          </button>
        </div>
      </main>
    );
  }
}

/**
 * Read once, so that the window metrics and the platform given to App describe the same device.
 */
const profile = getDeviceProfile();

// home is a function because the localizations are looked up from a context below App, where the
// delegates listed here have been installed.
createRoot(document.getElementById('root')!).render(
  <App
    title="Word pick"
    home={(context) => <WordPickDemo localizations={MyLocalizations.of(context)} />}
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
