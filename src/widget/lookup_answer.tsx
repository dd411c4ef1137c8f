/**
 * What a lookup came to, for the views that show a text's entry from the
 * dictionary handle's shared results (the reader's lookup bar, the word-pick
 * panel): which result answers the text, when the wait is over without an
 * entry, the request that marks a refusal, and the line that says so.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DictType, type Entry } from '../fb/dict_dict';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle, EntryResult } from '../native/dict_handle';
import { reportUncaughtError } from '../platform/crash';
import { InkWell } from './ink_well';

/** An English headword this long or longer is shown as a sentence. */
export const sentenceHeadwordLength = 40;

export function sameText(a: string | null | undefined, b: string): boolean {
  return a !== null && a !== undefined && a.toLowerCase() === b.toLowerCase();
}

/** The text as the lookup sends it: the dictionary handle trims it, and the core echoes what it was sent. */
function askedText(text: string): string {
  return text.trim();
}

/**
 * Whether an entry result answers a text: its echoed query, or else its
 * headword, equals the text ignoring case. The dictionary handle's results
 * are shared by every screen, so a result may belong to another lookup.
 */
export function resultAnswersText(result: EntryResult | null | undefined, text: string): boolean {
  const item = result?.[0]?.item;
  if (!item) return false;
  const query = result?.[2];
  const asked = askedText(text);
  return (query ? sameText(query, asked) : false) || sameText(item, asked);
}

/** Whether an answering entry shows as a translated text: a sentence, or an English headword too long for a word. */
export function isSentenceEntry(entry: Entry): boolean {
  if (entry.type === DictType.sentenceText) return true;
  return entry.type === DictType.englishWord && [...(entry.item ?? '')].length >= sentenceHeadwordLength;
}

export enum LookupAnswer {
  /** No answer to the text yet. */
  waiting = 'waiting',
  entry = 'entry',
  sentence = 'sentence',
  /** The dictionary answered the text with no entry. */
  notFound = 'notFound',
  /** The request was refused, or the service could not be reached: a retry is offered. */
  failed = 'failed',
}

/**
 * What a text's lookup came to, given the latest accepted result. An answer
 * to the text without an entry ends the wait too: with its list of near
 * words (empty or not) the text is not in the dictionary; without one the
 * lookup could not reach the service.
 */
export function lookupAnswerOf(
  text: string,
  result: EntryResult | null | undefined,
  requestFailed = false,
): LookupAnswer {
  if (requestFailed) return LookupAnswer.failed;
  const entry = result?.[0];
  if (entry && resultAnswersText(result, text)) {
    return isSentenceEntry(entry) ? LookupAnswer.sentence : LookupAnswer.entry;
  }
  if (result && !entry && sameText(result[2], askedText(text))) {
    return result[1] ? LookupAnswer.notFound : LookupAnswer.failed;
  }
  return LookupAnswer.waiting;
}

/**
 * Asks the dictionary for a text's entry; the answer comes on the handle's
 * entry stream. `refused` runs when the request fails before any answer.
 */
export function askForEntry(dict: DictHandle | null, text: string, refused: () => void): void {
  if (!dict) return;
  dict.queryEntry(text).catch((error: unknown) => {
    reportUncaughtError(error);
    refused();
  });
}

export interface LookupAnswerTipProps {
  readonly answer: LookupAnswer.notFound | LookupAnswer.failed;
  /** The text looked up, named in the not-found line. */
  readonly text: string;
  readonly localizations: MyLocalizations;
  /** Asks again for the text; offered when the lookup failed. */
  readonly onRetry: () => void;
  /** The line's own look: size and colour. */
  readonly textStyle: CSSProperties;
  readonly retryColor: string;
  /** "read-lookup" gives "read-lookup-not-found", "read-lookup-failed" and "read-lookup-retry". */
  readonly testIdPrefix: string;
  readonly centred?: boolean;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The line that ends the wait: the text was not found, or the lookup failed with a retry beside it. */
export function LookupAnswerTip(props: LookupAnswerTipProps): ReactNode {
  const { answer, localizations: texts, retryColor, testIdPrefix } = props;
  const failed = answer === LookupAnswer.failed;
  return (
    <div
      data-testid={`${testIdPrefix}-${failed ? 'failed' : 'not-found'}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.centred ? 'center' : 'flex-start',
        minWidth: 0,
      }}
    >
      <span style={{ ...oneLine, ...props.textStyle }}>
        {failed ? texts.internetErrorTip : texts.searchNothingFoundTip(props.text)}
      </span>
      {failed && (
        <InkWell
          data-testid={`${testIdPrefix}-retry`}
          onTap={props.onRetry}
          borderRadius={4}
          style={{
            flex: 'none',
            marginLeft: 12,
            padding: '4px 10px',
            borderRadius: 4,
            border: `1px solid ${retryColor}`,
            fontSize: 12,
            color: retryColor,
          }}
        >
          {texts.retryTip}
        </InkWell>
      )}
    </div>
  );
}
