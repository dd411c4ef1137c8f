/**
 * The vocabulary-book steps of the word-pick result dialog that need more
 * than one book request: filing a word when the user has no book yet, and
 * choosing which of several books hold it. Both are kept small and talk to
 * the vocabulary handle directly.
 */
import { Component, type ReactNode } from 'react';
import type { Glossary } from '../fb/glossary_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, Id } from '../native/glossary_handle';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { showToast } from '../utils/toast';

const TAG = 'WordPickBookDialogs';

export interface FirstBookOptions {
  readonly localizations: MyLocalizations;
  readonly uwId: Id;
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
}

/**
 * Makes the user's first book, under the app's name for a vocabulary book,
 * and files the word in it. True once the word is in; undefined when nothing
 * was made.
 */
export async function showFirstBookDialog(options: FirstBookOptions): Promise<boolean | undefined> {
  const { localizations, uwId, dictHandle, glossaryHandle } = options;
  if (!glossaryHandle || !dictHandle) return undefined;
  const id = await glossaryHandle.createGlossary(localizations.glossaryTip);
  if (id < 0n) {
    showToast(localizations.createGlossaryError);
    return undefined;
  }
  const added = await dictHandle.addGlossaryItem(id, uwId);
  log(TAG, ', first book ', id, ', added : ', added);
  return added ? true : undefined;
}

interface BookRow {
  readonly book: Glossary;
  readonly held: boolean;
}

interface ChooserProps {
  readonly localizations: MyLocalizations;
  readonly rows: readonly BookRow[];
  readonly confirm: (ticked: ReadonlySet<number>) => void;
  readonly cancel: () => void;
}

class BookChooser extends Component<ChooserProps, { ticked: ReadonlySet<number> }> {
  override state = {
    ticked: new Set(this.props.rows.flatMap((r, i) => (r.held ? [i] : []))) as ReadonlySet<number>,
  };

  private toggle(i: number): void {
    this.setState(({ ticked }) => {
      const next = new Set(ticked);
      if (!next.delete(i)) next.add(i);
      return { ticked: next };
    });
  }

  override render(): ReactNode {
    const { localizations: texts, rows } = this.props;
    return (
      <div
        data-testid="word-pick-book-chooser"
        style={{
          width: 280,
          borderRadius: 10,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          padding: '20px 16px 12px',
          color: cssColor(getColorWithKey('colorFF242E42ToColorFFFFFFFF')),
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', marginBottom: 12 }}>
          {texts.addGlossaryTip}
        </div>
        <div style={{ maxHeight: 240, overflowY: 'auto' }}>
          {rows.map((r, i) => (
            <label
              key={String(r.book.id)}
              style={{ display: 'flex', alignItems: 'center', height: 40, fontSize: 15, gap: 10, cursor: 'pointer' }}
            >
              <input
                type="checkbox"
                checked={this.state.ticked.has(i)}
                onChange={() => this.toggle(i)}
                data-testid={`word-pick-book-${i}`}
              />
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.book.name}</span>
            </label>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
          <button type="button" style={buttonStyle(false)} onClick={this.props.cancel}>
            {texts.cancelTip}
          </button>
          <button type="button" style={buttonStyle(true)} onClick={() => this.props.confirm(this.state.ticked)}>
            {texts.confirmTip}
          </button>
        </div>
      </div>
    );
  }
}

function buttonStyle(primary: boolean) {
  return {
    flex: 1,
    height: 44,
    border: 'none',
    borderRadius: 10,
    fontSize: 16,
    fontWeight: 700,
    font: 'inherit',
    color: primary ? '#FFFFFF' : cssColor(getColorWithKey('colorFF8A8A8FToColorFFFFFFFF')),
    background: primary ? '#1E8EFA' : 'transparent',
  } as const;
}

export interface MultipleBooksOptions {
  readonly localizations: MyLocalizations;
  readonly uwId: Id;
  readonly glossaryHandle: GlossaryHandle | null;
  /** Told, once the chooser is confirmed, whether at least one book holds the word. */
  readonly isFollowingCallback: (following: boolean) => void;
}

/**
 * The chooser of the books that are to hold the word: the books that hold it
 * come ticked; confirming takes it out of the books unticked and puts it in
 * the books ticked. Dismissing it changes nothing and tells nothing.
 */
export async function showGlossaryMultipleSelectionDialog(
  context: BuildContext,
  options: MultipleBooksOptions,
): Promise<void> {
  const { localizations: texts, uwId, glossaryHandle, isFollowingCallback } = options;
  if (!glossaryHandle) return;
  const list = await glossaryHandle.getGlossariesContainEntryOrNot(uwId);
  const rows: BookRow[] = [];
  for (let i = 0; i < list.count; i++) {
    const book = await list.at(i);
    // The core signs each book's word count by whether it holds the word.
    if (book) rows.push({ book, held: book.itemCount > 0 });
  }
  const navigator = Navigator.of(context);
  const ticked = await showDialog<ReadonlySet<number>>(context, () => (
    <BookChooser localizations={texts} rows={rows} cancel={() => navigator.pop()} confirm={(t) => navigator.pop(t)} />
  ));
  if (!ticked) return;
  const remove = rows.filter((r, i) => r.held && !ticked.has(i)).map((r) => r.book.id);
  const add = rows.filter((r, i) => !r.held && ticked.has(i)).map((r) => r.book.id);
  if (remove.length > 0) void glossaryHandle.deleteItem(uwId, remove);
  if (add.length > 0) void glossaryHandle.addItem(uwId, add);
  const following = ticked.size > 0;
  showToast(following ? texts.newWordAddSuccess : texts.removeWordTip);
  isFollowingCallback(following);
}
