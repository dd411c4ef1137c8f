/**
 * Small file jobs several screens share: saving the feedback QR code to the
 * picture gallery, the last segment of a path, and finding the reading
 * challenge's recording of a short video.
 */
import type { MyLocalizations } from '../l10n/localizations';
import { assetUrl } from '../platform/assets';
import { fileStore, formatStorePath, parseStorePath, validateFileName, type FileStore } from '../platform/file_store';
import { showToast } from './toast';

/** The platform's path separator ("/" on Android and iOS). */
export const pathSeparator = '/';

/** The folder of the documents directory that holds the reading-challenge recordings. */
export const recordFolder = 'record';

/** The last segment of `path`: "" when it ends with the separator, the text itself without one. */
export function getFileName(path: string): string {
  const pieces = path.split(pathSeparator);
  return pieces[pieces.length - 1] ?? '';
}

// Longest keyword part kept in a recording name; the file store allows 128
// characters a segment and the name also holds the date and the grade.
const maxKeywordLength = 64;

/**
 * The keyword as it stands in a recording name: letters (any script, CJK
 * included) and digits only. The keyword comes from the core, so nothing
 * in it may act as a separator or a path segment.
 */
export function recordingKeyword(keyword: string | null | undefined): string {
  return (keyword ?? '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .slice(0, maxKeywordLength);
}

function recordingDate(date: number | null | undefined): string {
  return Number.isSafeInteger(date) ? String(date) : '0';
}

/**
 * The name a video's recording is made under before it is graded: date,
 * "_", keyword. Graded recordings add "_" and the grade letter.
 */
export function recordingStem(date: number | null | undefined, keyword: string | null | undefined): string {
  return `${recordingDate(date)}_${recordingKeyword(keyword)}`;
}

/**
 * The start of every graded recording name of one video: the stem and "_".
 * The closing "_" keeps the keyword "run" from matching a "running" recording.
 */
export function recordingPrefix(date: number | null | undefined, keyword: string | null | undefined): string {
  return `${recordingStem(date, keyword)}_`;
}

/** Whether the file name is a recording of the video of `stem`: the stem itself, or the stem, "_" and more. */
export function isRecordingOf(name: string, stem: string): boolean {
  return name === stem || name.startsWith(`${stem}_`);
}

/** The store paths of a video's recordings in the "record" folder, in listing order. */
export async function recordingPaths(stem: string, store: FileStore = fileStore): Promise<string[]> {
  const paths = await store.list('documents', recordFolder);
  return paths.filter((path) => isRecordingOf(getFileName(path), stem)).map((p) => formatStorePath('documents', p));
}

/** The store path of `name` in the "record" folder; a name that would leave the folder throws. */
export function recordingPath(name: string): string {
  return formatStorePath('documents', `${recordFolder}/${validateFileName(name)}`);
}

/** Deletes a video's recordings; the names deleted. */
export async function deleteRecordings(stem: string, store: FileStore = fileStore): Promise<string[]> {
  const deleted: string[] = [];
  for (const path of await recordingPaths(stem, store)) {
    const { root, path: inner } = parseStorePath(path);
    if (await store.delete(root, inner)) deleted.push(getFileName(path));
  }
  return deleted;
}

/**
 * Moves the recording at the store path `from` into the "record" folder as
 * `name`; the new store path, or null when there is no file at `from`. A
 * path or name that is not the store's, or would leave the folder, throws.
 */
export async function moveRecording(from: string, name: string, store: FileStore = fileStore): Promise<string | null> {
  const source = parseStorePath(from);
  const target = recordingPath(name);
  const { root, path } = parseStorePath(target);
  return (await store.move(source.root, source.path, root, path)) ? target : null;
}

/** The name the reading challenge records under: the prefix and the grade letter. */
export function recordingName(
  date: number | null | undefined,
  keyword: string | null | undefined,
  grade: string,
): string {
  return `${recordingPrefix(date, keyword)}${grade.replace(/[^A-Za-z]/g, '').slice(0, 4)}`;
}

/**
 * Whether a file directly inside the documents' "record" folder has a name
 * that starts with `prefix` (case-sensitive). A missing folder answers false;
 * files of sub-folders do not count.
 */
export async function hasPrefixFile(prefix: string, store: FileStore = fileStore): Promise<boolean> {
  const paths = await store.list('documents', recordFolder);
  return paths.some((path) => getFileName(path).startsWith(prefix));
}

/** Whether the reading challenge of the video of `date` and `keyword` has a recording. */
export async function hasRecording(
  date: number | null | undefined,
  keyword: string | null | undefined,
  store: FileStore = fileStore,
): Promise<boolean> {
  return (await recordingPaths(recordingStem(date, keyword), store)).length > 0;
}

/** Saves picture bytes to the phone's gallery; answers the stored file's path, or nothing. */
export interface PictureGallery {
  savePicture(bytes: Uint8Array, options: { readonly name: string; readonly type?: string }): Promise<string | null>;
}

/** The gallery of this stand-in: a "gallery" folder of the documents root of the file store. */
export const fileStoreGallery = {
  async savePicture(bytes, { name }) {
    const path = `gallery/${name}`;
    await fileStore.write('documents', path, bytes);
    return formatStorePath('documents', path);
  },
} satisfies PictureGallery;

/** Loads an asset of the app bundle ("assets/images/x.jpg") as bytes. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export const feedbackImageAsset = 'assets/images/ic_qcode.jpg';
// The QR code is a JPEG picture, so it is saved under a JPEG name.
export const feedbackImageTitle = 'dict_qcode.jpg';

export interface SaveFeedbackImageDeps {
  readonly loadAsset?: (path: string) => Promise<Uint8Array>;
  readonly gallery?: PictureGallery;
}

/**
 * Saves the feedback QR code to the gallery and tells the user the outcome.
 * A failed load or save fails the future without a toast; a save that
 * answers no path counts as failed.
 */
export async function saveFeedbackImage(
  texts: Pick<MyLocalizations, 'feedbackImageSaveSuccessTip' | 'feedbackImageSaveErrorTip'>,
  { loadAsset = loadAssetBytes, gallery = fileStoreGallery }: SaveFeedbackImageDeps = {},
): Promise<void> {
  const bytes = await loadAsset(feedbackImageAsset);
  const path = await gallery.savePicture(bytes, { name: feedbackImageTitle, type: 'image/*' });
  showToast(path ? texts.feedbackImageSaveSuccessTip : texts.feedbackImageSaveErrorTip);
}
