/**
 * The shared channel "lexicore/handle": handle creation and lifecycle, and
 * the calls that belong to no handle. The handle kinds wrap the class-level
 * calls into their own operations; here each is sent as given and its answer
 * checked for the type the core promises.
 */
import { fireAndForget } from '../platform/crash';
import { MethodChannel } from '../platform/channels';
import { isByteList as isBytes, type ChannelMap } from '../platform/channels/codec';

export const handleChannelName = 'lexicore/handle';
export const handleChannel = new MethodChannel(handleChannelName);

/** A core answer of another type than the call promises. */
export class CoreAnswerError extends TypeError {
  constructor(method: string, expected: string, answer: unknown) {
    super(`"${method}" on ${handleChannelName} answered ${describe(answer)}, not ${expected}`);
    this.name = 'CoreAnswerError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (isBytes(v)) return 'a byte list';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

async function awaited<T>(method: string, args: unknown, expected: string, check: (v: unknown) => v is T): Promise<T> {
  const answer = await handleChannel.invokeMethod(method, args);
  if (!check(answer)) throw new CoreAnswerError(method, expected, answer);
  return answer;
}

/** Sent without waiting; a failure goes to the crash forwarder. */
function sendOnly(method: string, args: unknown): void {
  fireAndForget(handleChannel.invokeMethod(method, args));
}

/** The calls on "lexicore/handle" that carry no "handle" key. */
export const HandleClassCalls = {
  /** Map "item", "code", "accent", "gender", "clearPendingRequests"; the core's truth value. */
  dictSoundData(args: ChannelMap): Promise<boolean> {
    return awaited('dict_soundData', args, 'a truth value', (v): v is boolean => typeof v === 'boolean');
  },
  /** Map "path", "text", "accent"; a list of integers, or null. */
  dictEvaluatePronunciation(args: ChannelMap): Promise<unknown[] | null> {
    return awaited(
      'dict_evaluatePronunciation',
      args,
      'a list',
      (v): v is unknown[] | null => v === null || Array.isArray(v),
    );
  },
  /** Map "password" (the pass phrase of the archive); the exported file's path, or null when nothing was exported. */
  dictExportDatabase(args: ChannelMap): Promise<string | null> {
    return awaited(
      'dict_exportDatabase',
      args,
      'a text',
      (v): v is string | null => v === null || typeof v === 'string',
    );
  },
  /** Map "favor", "type", "date"; the card's bytes, or null. */
  feedFetch(args: ChannelMap): Promise<Uint8Array | null> {
    return awaited('feed_fetch', args, 'a byte list', (v): v is Uint8Array | null => v === null || isBytes(v));
  },
  /** Map "favor"; the number of plan-history entries. */
  feedHistoryCount(args: ChannelMap): Promise<number> {
    return awaited('feed_historyCount', args, 'an integer', (v): v is number => Number.isInteger(v));
  },
  /** Map "video", "itemId"; the video's address. */
  feedVideoUrl(args: ChannelMap): Promise<string> {
    return awaited('feed_video_url', args, 'a text', (v): v is string => typeof v === 'string');
  },
  /** Map "token"; sent only. */
  commonSavePushToken(args: ChannelMap): void {
    sendOnly('common_savePushToken', args);
  },
  /** No arguments; the bytes of the book now playing, or null. */
  novelNowPlaying(): Promise<Uint8Array | null> {
    return awaited('novel_now_playing', null, 'a byte list', (v): v is Uint8Array | null => v === null || isBytes(v));
  },
  /** Map "path", "version", "id"; sent only. */
  offDictSetDownloaded(args: ChannelMap): void {
    sendOnly('offDict_setDownloaded', args);
  },
  /** Map "name" and, when given, "params"; sent only. */
  analytics(args: ChannelMap): void {
    sendOnly('analytics', args);
  },
};
