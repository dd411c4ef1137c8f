/**
 * Small file jobs several screens share: saving the feedback QR code to the
 * picture gallery, the last segment of a path, and finding the reading
 * challenge's recording of a short video.
 */
import type { MyLocalizations } from '../l10n/localizations';
import { assetUrl } from '../platform/assets';
import { fileStore, formatStorePath, type FileStore } from '../platform/file_store';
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
 * The start of every recording name of one video: date, "_", keyword, "_".
 * The closing "_" keeps the keyword "run" from matching a "running" recording.
 */
export function recordingPrefix(date: number | null | undefined, keyword: string | null | undefined): string {
  return `${recordingDate(date)}_${recordingKeyword(keyword)}_`;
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
export function hasRecording(
  date: number | null | undefined,
  keyword: string | null | undefined,
  store: FileStore = fileStore,
): Promise<boolean> {
  return hasPrefixFile(recordingPrefix(date, keyword), store);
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
