/**
 * The opener of the reading screen on the chapter development page: it
 * holds the book's started handle as the book details page does, and opens
 * and closes the screen over it.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Novel } from '../fb/novel_dict';
import type { MyLocalizations } from '../l10n/localizations';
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
}

export class ReaderHost extends Component<ReaderHostProps, ReaderHostState> {
  override state: ReaderHostState = { handle: null, novel: null, open: true };
  private subscription: Subscription | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void NovelHandle.create(this.props.book).then((handle) => {
      if (!this.mounted) return void handle.dispose();
      this.subscription = handle.onNovelUpdate.subscribe(([novel]) => this.setState({ novel }));
      this.setState({ handle });
      void handle.start();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.unsubscribe();
    void this.state.handle?.dispose();
  }

  override render(): ReactNode {
    const { handle, novel, open } = this.state;
    const Screen = this.props.scroll ? ScrollReadScreen : ReadScreen;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        {handle && novel && open && (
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
