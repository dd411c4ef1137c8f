/**
 * Stand-ins for the two vocabulary-book dialogs that the entry page opens,
 * until the books' own dialogs are built: each shows its name and the
 * arguments it was given, and closes without a change.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle } from '../native/glossary_handle';
import type { GlossaryList } from '../native/typed_lists';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';

function StubDialog({ context, name, args }: { context: BuildContext; name: string; args: unknown }): ReactNode {
  return (
    <div
      data-testid={`dialog-${name}`}
      style={{
        width: 300,
        padding: 20,
        borderRadius: 8,
        background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        color: cssColor(getColorWithKey('colorFF242E42ToColorFFFFFFFF')),
      }}
    >
      <h2 style={{ fontSize: 16, margin: 0 }}>{name}</h2>
      <pre style={{ whiteSpace: 'pre-wrap', fontSize: 11 }}>
        {JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2)}
      </pre>
      <button type="button" data-testid="stub-dialog-close" onClick={() => Navigator.of(context).pop()}>
        ×
      </button>
    </div>
  );
}

/** The book dialog for the word `uwId`; without `glossaryList`, the one for a user who has no books yet. */
export function showGlossaryDialog(
  context: BuildContext,
  options: {
    readonly localizations: MyLocalizations;
    readonly uwId: bigint;
    readonly dictHandle: DictHandle | null;
    readonly glossaryHandle: GlossaryHandle | null;
    readonly glossaryList: GlossaryList | null;
    readonly callback: (value: unknown) => void;
  },
): void {
  const args = {
    uwId: options.uwId,
    dictHandle: options.dictHandle?.handle ?? null,
    glossaryHandle: options.glossaryHandle?.handle ?? null,
    glossaryList: options.glossaryList ? options.glossaryList.count : null,
  };
  void showDialog(context, (c) => <StubDialog context={c} name="GlossaryDialog" args={args} />).then((value) => {
    if (value !== undefined) options.callback(value);
  });
}

/** The dialog that puts the word in several books or takes it out of them. */
export function showGlossaryMultipleSelectionDialog(
  context: BuildContext,
  options: { readonly uwId: bigint; readonly isFollowingCallback: (isFollowing: boolean) => void },
): void {
  void showDialog<boolean>(context, (c) => (
    <StubDialog context={c} name="GlossaryMultipleSelectionDialog" args={{ uwId: options.uwId }} />
  )).then((value) => {
    if (typeof value === 'boolean') options.isFollowingCallback(value);
  });
}
