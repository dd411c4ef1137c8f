/**
 * The opener of the reading screen on the chapter development page: it
 * holds the book's started handle as the book details page does, and opens
 * and closes the screen over it.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Novel } from '../fb/novel_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { dictHandle, setDictHandle, setGlossary, setGlossaryHandle } from '../home/globals';
import { DictHandle } from '../native/dict_handle';
import { GlossaryHandle } from '../native/glossary_handle';
import { NovelHandle } from '../native/novel_handle';
import { ReadScreen } from '../reader/read_screen';
import { ReadScreen as ScrollReadScreen } from '../reader/read_screen_copy';

interface ReaderHostProps {
  readonly book: number;
  /** The scroll-mode screen instead of the page-mode one. */
  readonly scroll: boolean;
  readonly localizations: MyLocalizations;
}

interface ReaderHostState {
  readonly handle: NovelHandle | null;
  readonly novel: Novel | null;
  readonly open: boolean;
  /** The app's handles are there: the screen's lookup bar takes them when it starts. */
  readonly appHandles: boolean;
}

export class ReaderHost extends Component<ReaderHostProps, ReaderHostState> {
  override state: ReaderHostState = { handle: null, novel: null, open: true, appHandles: dictHandle !== null };
  private subscription: Subscription | null = null;
  private readonly appHandles: { dispose(): Promise<void> }[] = [];
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (!dictHandle) void this.makeAppHandles();
    void NovelHandle.create(this.props.book).then((handle) => {
      if (!this.mounted) return void handle.dispose();
      this.subscription = handle.onNovelUpdate.subscribe(([novel]) => this.setState({ novel }));
      this.setState({ handle });
      void handle.start();
    });
  }

  /** The dictionary and vocabulary handles that the home page keeps for the app: the lookup bar uses them. */
  private async makeAppHandles(): Promise<void> {
    const [dict, books] = await Promise.all([DictHandle.create(), GlossaryHandle.create()]);
    this.appHandles.push(dict, books);
    if (!this.mounted) return;
    books.onGlossariesUpdate.subscribe((t) => setGlossary(t));
    setDictHandle(dict);
    setGlossaryHandle(books);
    await Promise.all([dict.start(), books.start()]);
    if (this.mounted) this.setState({ appHandles: true });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const h of this.appHandles) void h.dispose();
    this.subscription?.unsubscribe();
    void this.state.handle?.dispose();
  }

  override render(): ReactNode {
    const { handle, novel, open, appHandles } = this.state;
    const Screen = this.props.scroll ? ScrollReadScreen : ReadScreen;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        {handle && novel && open && appHandles && (
          <Screen
            novel={novel}
            novelHandle={handle}
            isAudioBook={novel.length > 0}
            localizations={this.props.localizations}
          />
        )}
        <button
          type="button"
          data-testid={open ? 'reader-close' : 'reader-open'}
          onClick={() => this.setState({ open: !open })}
          style={{ position: 'absolute', right: 8, top: '50%', zIndex: 1 }}
        >
          {open ? '×' : '阅读全文'}
        </button>
      </div>
    );
  }
}
