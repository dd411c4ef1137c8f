/**
 * One download through the device's file downloader into the app's download
 * folder, reported when the file is there. Its use: a resource the core asks
 * for (such as a translation model) is fetched and its path told to the core.
 */
import type { Resource } from '../fb/remote_resource_dict';
import { fireAndForget } from '../platform/crash';
import { DownloadTaskStatus, fileDownloader, type FileDownloader } from '../platform/file_downloader';

/** The download folder: the temporary directory's "dict". */
export const downloadDirectory = 'temporary/dict';
export const pathSeparator = '/';

export interface ResourceReceiver {
  setResourceDownloaded(resource: Resource, path: string): Promise<void> | void;
}

export class DictDownloader {
  private _savedDir: string | null = null;
  private _release: (() => void) | null = null;

  constructor(private readonly downloader: FileDownloader = fileDownloader()) {}

  _getDefaultPath(): Promise<string> {
    return Promise.resolve(downloadDirectory);
  }

  get savedDir(): string | null {
    return this._savedDir;
  }

  async enqueue(url: string, { path }: { path?: string | null } = {}): Promise<string> {
    // The file store makes folders as files are written; a path given by the caller is used as it is.
    const dir = path ? path : await this._getDefaultPath();
    this._savedDir = dir;
    return this.downloader.enqueue({ url, savedDir: dir, showNotification: true, openFileFromNotification: false });
  }

  /**
   * Listens for the end of `taskId`: its completion calls `success`; its own
   * failure or cancellation ends the listening. Other downloads' events are
   * theirs: they neither end nor trigger this one.
   */
  listen(taskId: string, { success }: { success: () => Promise<void> | void }): void {
    this.release();
    this._release = this.downloader.registerCallback((id, status) => {
      if (id !== taskId) return;
      if (status === DownloadTaskStatus.complete) {
        const pending = success();
        if (pending instanceof Promise) fireAndForget(pending);
        this.release();
      } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
        this.release();
      }
    });
  }

  async searchTaskFileName(taskId: string): Promise<string | null> {
    const tasks = await this.downloader.loadTaskWithId(taskId);
    return tasks[0]?.filename ?? null;
  }

  release(): void {
    this._release?.();
    this._release = null;
  }

  /** Downloads `resource` and tells the core where it lies; completes once the download is under way. */
  static async downloadTranslateModel(
    handle: ResourceReceiver,
    resource: Resource,
    downloader: FileDownloader = fileDownloader(),
  ): Promise<void> {
    const url = resource.url;
    if (!url) return;
    const dict = new DictDownloader(downloader);
    const taskId = await dict.enqueue(url);
    dict.listen(taskId, {
      success: async () => {
        const name = await dict.searchTaskFileName(taskId);
        if (name === null) return;
        await handle.setResourceDownloaded(resource, `${dict.savedDir}${pathSeparator}${name}`);
      },
    });
  }
}
