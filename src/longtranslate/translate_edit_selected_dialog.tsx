/**
 * The translation dialog for a text selected on a page: it looks the text
 * up through the app's dictionary handle and shows the basic meanings of
 * the entry found. The full word-details view comes with long-sentence
 * translation; this is the part the selectable texts need.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Entry } from '../fb/dict_dict';
import { dictHandle } from '../home/globals';
import { log } from '../platform/logger';
import { getDefTextStyle, getTextStyleFF8A8A8F, toCss } from '../utils/style_utils';

export interface TranslateEditSelectedDialogProps {
  readonly text: string;
}

interface DialogState {
  readonly entry: Entry | null;
}

export class TranslateEditSelectedDialog extends Component<TranslateEditSelectedDialogProps, DialogState> {
  override state: DialogState = { entry: null };
  private subscription: Subscription | null = null;

  override componentDidMount(): void {
    const handle = dictHandle;
    if (!handle) return;
    // The handle is shared: only the answer to this text is this dialog's.
    this.subscription = handle.onEntryUpdate.subscribe(([entry, , query]) => {
      if (query === this.props.text) this.setState({ entry });
    });
    this.ask();
  }

  override componentDidUpdate(old: TranslateEditSelectedDialogProps): void {
    if (old.text !== this.props.text) {
      this.setState({ entry: null });
      this.ask();
    }
  }

  override componentWillUnmount(): void {
    this.subscription?.unsubscribe();
  }

  private ask(): void {
    dictHandle?.queryEntry(this.props.text).catch((error: unknown) => log('TranslateEditSelectedDialog', ', ', error));
  }

  override render(): ReactNode {
    const meanings = [...(this.state.entry?.basic ?? [])];
    return (
      <div
        data-widget="TranslateEditSelectedDialog"
        style={{ background: '#fff', borderRadius: 10, padding: '16px 20px', minWidth: 300, boxSizing: 'border-box' }}
      >
        <div data-testid="translate-text" style={{ ...toCss(getDefTextStyle({ fontSize: 20, isBold: true })) }}>
          {this.props.text}
        </div>
        {meanings.map((pair, i) => (
          <div key={i} style={{ ...toCss(getDefTextStyle({ fontSize: 15 })), marginTop: 8 }}>
            <span style={toCss(getTextStyleFF8A8A8F({ fontSize: 14 }))}>{pair.first}</span> {pair.second}
          </div>
        ))}
      </div>
    );
  }
}
