/**
 * Looks up a piece of selected text and shows the result in the word-pick
 * result panel. It asks the core for the entry once, then hands every entry
 * result and book list of the app's handles to the panel, which shows the
 * result only when it belongs to the text.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { dictHandle, glossary, glossaryHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import type { EntryResult } from '../native/dict_handle';
import type { GlossarySummary } from '../native/glossary_handle';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { askForEntry } from './lookup_answer';
import { WordAcquisitionDetailsDialog } from './word_acquisition_details_dialog';

export interface TranslateEditSelectedDialogProps {
  readonly text: string;
}

export class TranslateEditSelectedDialog extends Component<TranslateEditSelectedDialogProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly _detailsKey = WordAcquisitionDetailsDialog.createKey();
  private _entrySubscription: Subscription | null = null;
  private _glossariesSubscription: Subscription | null = null;
  private _entryResult: EntryResult | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this._glossariesSubscription =
      glossaryHandle?.onGlossariesUpdate.subscribe((t) => this._onGlossariesUpdate(t)) ?? null;
    this._entrySubscription = dictHandle?.onEntryUpdate.subscribe((r) => this._onEntryUpdate(r)) ?? null;
    this._searchText(this.props.text);
  }

  override componentDidUpdate(previous: TranslateEditSelectedDialogProps): void {
    if (previous.text !== this.props.text) this._searchText(this.props.text);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    disposeStreamSubscription(this._glossariesSubscription);
    disposeStreamSubscription(this._entrySubscription);
  }

  private _searchText(text: string): void {
    askForEntry(dictHandle, text, () => {
      if (this.mounted) WordAcquisitionDetailsDialog.setRequestFailed(this._detailsKey, text);
    });
  }

  private _onEntryUpdate(result: EntryResult): void {
    this._entryResult = result;
    if (this.mounted) WordAcquisitionDetailsDialog.setData(this._detailsKey, this.props.text, result, glossary);
  }

  private _onGlossariesUpdate(tuple: GlossarySummary): void {
    if (this.mounted) WordAcquisitionDetailsDialog.setData(this._detailsKey, this.props.text, this._entryResult, tuple);
  }

  override render(): ReactNode {
    return (
      <div
        data-testid="translate-edit-selected-dialog"
        data-text={this.props.text}
        style={{ background: 'transparent' }}
      >
        <WordAcquisitionDetailsDialog
          ref={this._detailsKey}
          localizations={MyLocalizations.of(this.context)}
          dictHandle={dictHandle}
          glossaryHandle={glossaryHandle}
          isCamera={false}
          translateString={this.props.text}
        />
      </div>
    );
  }
}

/**
 * Opens the lookup of a selection as a modal dialog: at least 300 wide, 20
 * from each side, on a transparent background; the barrier closes it.
 * Nothing opens for a text that is empty once trimmed.
 */
export function showTranslateEditSelectedDialog(context: BuildContext, text: string): Promise<unknown> {
  const trimmed = text.trim();
  if (trimmed === '') return Promise.resolve(undefined);
  return showDialog(context, () => (
    // Twenty narrower at each side than a dialog's usual inset.
    <div style={{ width: 'max(300px, calc(100vw - 40px))', margin: '0 auto' }}>
      <TranslateEditSelectedDialog text={trimmed} />
    </div>
  ));
}
