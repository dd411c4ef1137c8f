/**
 * The dictionary packages the core offers for offline use, each with its
 * download, pause, resume and cancel. Downloads are tasks of the device's file
 * downloader, matched to the dictionaries by URL; a finished file is reported
 * to the core, whose record then says whether the dictionary is installed.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { DictMeta } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import type { MyLocalizations } from '../l10n/localizations';
import { OfflineDictsHandle } from '../native/offline_dicts_handle';
import { fireAndForget } from '../platform/crash';
import {
  DownloadTaskStatus,
  fileDownloader,
  type DownloadTask,
  type FileDownloader,
} from '../platform/file_downloader';
import { log } from '../platform/logger';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { downloadDirectory } from '../utils/download_utils';
import { disposeBaseHandle, disposeStreamSubscription } from '../utils/lifecycle_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { LoadingAnim } from '../widget/loading_anim';

/**
 * Lists dictionaries from the core and runs their downloads through the device's downloader. Each
 * update from the core builds a fresh set of DownLoadItem rows, to which the downloader's stored
 * tasks are then attached by URL. From there on, progress events find their row by task id, and
 * button presses call the row's own methods. Rows are mutable and live outside React state, so a
 * change becomes visible once _rebuild raises the revision. The progress listener can outlive the
 * page, because a finished file still has to be reported to the core.
 */
const installedState = 4;

/** One row of the list: a dictionary and the state of its download task. */
export class DownLoadItem {
  description: string;
  /**
   * Null until a download is requested or a stored task is matched. Pause, resume, cancel and
   * delete do nothing while it is null, and progress events are matched against it.
   */
  taskId: string | null = null;
  /**
   * The folder the file is saved in, without the file name; _onComplete joins the two.
   */
  localPath: string | null = null;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;
  /**
   * True while the cancel strip under the row is open.
   */
  isCanOpenExpand = false;
  /**
   * A percentage from 0 to 100, used directly as the width of the bar.
   */
  progress = 0;

  constructor(
    private readonly _localizations: MyLocalizations,
    readonly meta: DictMeta,
    private readonly downloader: FileDownloader,
  ) {
    this.description = _localizations.notInstallTip;
  }

  _prepare(): string {
    return downloadDirectory;
  }

  /**
   * Enqueues the dictionary's URL as a new task and keeps the returned id, which later events and
   * actions need. A repeated request replaces the former id.
   */
  async requestDownload(): Promise<void> {
    // A folder restored from a stored task is kept; the default folder is used when none is set
    // yet.
    this.localPath ??= this._prepare();
    const taskId = await this.downloader.enqueue({
      url: this.meta.url ?? '',
      savedDir: this.localPath,
      showNotification: false,
      openFileFromNotification: false,
    });
    this.taskId = taskId;
    this.status = DownloadTaskStatus.running;
  }

  /**
   * The status changes after the downloader has accepted the pause, so a rejected call leaves the
   * row as it was.
   */
  async pauseDownload(): Promise<void> {
    if (this.taskId === null) return;
    await this.downloader.pause(this.taskId);
    this.status = DownloadTaskStatus.paused;
  }

  async resumeDownload(): Promise<void> {
    if (this.taskId === null) return;
    // Resuming can hand back a different task id. The row has to adopt it, or later progress
    // events and a further pause would no longer match this row.
    const newId = await this.downloader.resume(this.taskId);
    if (newId) {
      this.taskId = newId;
      this.status = DownloadTaskStatus.running;
    } else {
      // Without an id there is no task to continue, so the same URL is requested again as a new
      // task.
      fireAndForget(this.requestDownload());
    }
  }

  /**
   * Stops the task and puts the row back to its not-installed look. The reset waits for cancel, so
   * if that call fails the row keeps its progress and status.
   */
  async cancelDownload(): Promise<void> {
    if (this.taskId === null) return;
    if (this.status === DownloadTaskStatus.running) fireAndForget(this.downloader.pause(this.taskId));
    await this.downloader.cancel(this.taskId);
    this.progress = 0;
    this.status = DownloadTaskStatus.undefined;
    this.description = this._localizations.notInstallTip;
    // With the default argument this removes the task's record and does not ask for the content to
    // be deleted.
    fireAndForget(this.delete());
  }

  /** Drops the task from the downloader's table; the file stays unless asked. */
  async delete({ deleteFile = false }: { deleteFile?: boolean } = {}): Promise<void> {
    if (this.taskId === null) return;
    await this.downloader.remove(this.taskId, { shouldDeleteContent: deleteFile });
  }

  /**
   * Picks the row's text from its current status, so it has to run after the status has been set.
   */
  initDescription(): void {
    const texts = this._localizations;
    const byStatus: Partial<Record<DownloadTaskStatus, string>> = {
      [DownloadTaskStatus.running]: texts.downloadingTip,
      [DownloadTaskStatus.complete]: texts.hadInstallTip,
      [DownloadTaskStatus.undefined]: texts.notInstallTip,
      [DownloadTaskStatus.paused]: texts.hadPauseTip,
      [DownloadTaskStatus.enqueued]: texts.waitingTip,
    };
    // Statuses without an entry, such as failed and canceled, keep the text the row already had.
    this.description = byStatus[this.status] ?? this.description;
  }

  toString(): string {
    return `_DownLoadItem{description: ${this.description}, _status: ${this.status},}`;
  }
}

export interface DictOfflineDownloadPageProps {
  readonly localizations: MyLocalizations;
  /** The device's downloader; the app's own by default. */
  readonly downloader?: FileDownloader;
}

interface DownloadPageState {
  readonly isLoading: boolean;
  /**
   * A counter whose change makes React draw again after a row was mutated in place; its value has
   * no other use in the page.
   */
  readonly revision: number;
}

export class DictOfflineDownloadPage extends BasePageState<DictOfflineDownloadPageProps, DownloadPageState> {
  override state: DownloadPageState = { isLoading: true, revision: 0 };
  private _offlineDictsHandle: OfflineDictsHandle | null = null;
  private _dictsSubscription: Subscription | null = null;
  private _downloadItems: DownLoadItem[] = [];
  /**
   * Undoes the callback registration; null before registration and after removal.
   */
  private _removeListener: (() => void) | null = null;
  /** Only the latest list is applied, so an older one cannot replace a newer one. */
  private _listRun = 0;

  private get downloader(): FileDownloader {
    return this.props.downloader ?? fileDownloader();
  }

  private get _localizations(): MyLocalizations {
    return this.props.localizations;
  }

  get pageTag(): string {
    return 'DictOfflineDownloadPage';
  }

  /**
   * Returns the live array, not a copy. The array is replaced as a whole when a newer list is
   * applied, so a reference held from before goes stale.
   */
  get downloadItems(): readonly DownLoadItem[] {
    return this._downloadItems;
  }

  override initState(): void {
    super.initState();
    // The page listens for its whole life; other downloads' events reach their own listeners too.
    this._removeListener = this.downloader.registerCallback((id, status, progress) =>
      this._onProgress(id, status, progress),
    );
    fireAndForget(this._createHandle());
  }

  override dispose(): void {
    // A download still under way is reported to the core when it ends, also after the page has closed.
    this._dropListenerWhenDone();
    disposeStreamSubscription(this._dictsSubscription);
    disposeBaseHandle(this._offlineDictsHandle);
    super.dispose();
  }

  /**
   * Creating the handle is asynchronous, so the page may have closed in the meantime. The late
   * handle is then disposed here, because dispose ran while the field was still null.
   */
  private async _createHandle(): Promise<void> {
    const handle = await OfflineDictsHandle.create();
    if (!this.isPageMounted) {
      disposeBaseHandle(handle);
      return;
    }
    this._offlineDictsHandle = handle;
    this._dictsSubscription = handle.onDictsUpdate.subscribe((metas) => {
      // An update without a list changes nothing on the page.
      if (metas) fireAndForget(this._init(metas));
    });
    // Starting comes after subscribing, so an update emitted during the start already has its
    // listener.
    await handle.start();
  }

  /**
   * Does nothing once the page is gone, which lets late promises and progress events call it
   * freely.
   */
  private _rebuild(): void {
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /**
   * Builds the rows for a new list and shows them once the downloader's tasks are loaded. Until
   * then the previous rows stay in place, so the page does not flash rows without their running
   * downloads.
   */
  async _init(metas: readonly DictMeta[]): Promise<void> {
    log('词典状态: ', `[${metas.map(String).join(', ')}]`);
    const run = ++this._listRun;
    const items = metas.map((meta) => {
      const item = new DownLoadItem(this._localizations, meta, this.downloader);
      // The core's record decides whether a dictionary counts as installed, and such a row starts
      // out complete whatever the downloader knows.
      if (meta.state.value === installedState) {
        item.status = DownloadTaskStatus.complete;
        item.description = this._localizations.hadInstallTip;
      }
      return item;
    });
    const tasks = await this.downloader.loadTasks();
    // Two updates may overlap: if run 1 is still loading tasks when run 2 starts, _listRun is 2,
    // and run 1 stops here even when its tasks arrive last.
    if (run !== this._listRun) return;
    this._downloadItems = items;
    // Has to follow the assignment above, since it attaches the tasks to the rows in
    // _downloadItems.
    this._reLoadTasks(tasks);
    if (this.isPageMounted) this.setState((s) => ({ isLoading: false, revision: s.revision + 1 }));
  }

  /**
   * Joins stored tasks to rows by URL, which restores a download begun before this list was built.
   * When several stored tasks share a URL, the later one in the array wins.
   */
  _reLoadTasks(dbTask: readonly DownloadTask[]): void {
    log('数据库task: ', JSON.stringify(dbTask));
    for (const task of dbTask) {
      // Tasks with a negative progress or at 100 and above are passed over: -1 and 100 are
      // skipped, 0 and 99 are used.
      if (task.progress < 0 || task.progress >= 100) continue;
      for (const item of this._downloadItems) {
        // The loop does not stop at a match, so two dictionaries with the same URL would both take
        // on the task.
        if (item.meta.url !== task.url) continue;
        item.taskId = task.taskId;
        item.localPath = task.savedDir;
        // An installed dictionary stays complete even if a task for its URL is still stored, for
        // example at 40 percent.
        if (item.meta.state.value === installedState) {
          item.status = DownloadTaskStatus.complete;
          continue;
        }
        item.status = task.status;
        item.progress = task.progress;
        // A failed or cancelled task is removed from the table and the row returns to undefined,
        // which brings back the download button. A task that failed at 60 percent therefore shows
        // no bar, and its progress is 0.
        if (task.status === DownloadTaskStatus.failed || task.status === DownloadTaskStatus.canceled) {
          item.progress = 0;
          fireAndForget(item.delete());
          item.status = DownloadTaskStatus.undefined;
        }
        // Runs last so that the text follows the final status, including the reset just above.
        item.initDescription();
      }
    }
  }

  /**
   * Applies one event of the downloader to its row, also after the page has closed, when it keeps
   * the rows up to date for the completion report and for the decision to drop the listener.
   */
  private _onProgress(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const item = this._downloadItems.find((i) => i.taskId === taskId);
    // The callback also receives events of downloads that belong to other parts of the app; those
    // match no row and are ignored.
    if (!item) return;
    // A negative progress overrides the reported status: an event with -1 sets the bar to 0 and
    // offers the download again, while one with 57 is taken over as it is.
    if (progress < 0) {
      item.progress = 0;
      item.status = DownloadTaskStatus.undefined;
    } else {
      item.progress = progress;
      item.status = status;
    }
    if (item.status === DownloadTaskStatus.complete) this._onComplete(item);
    this._rebuild();
    // After the page has closed, each event for one of its rows may be the last one awaited, so
    // the listener is checked for removal again.
    if (!this.isPageMounted) this._dropListenerWhenDone();
  }

  /**
   * Removes the progress listener unless a row with a task is running, enqueued or paused. It may
   * be called repeatedly, because the field is cleared after the first removal.
   */
  private _dropListenerWhenDone(): void {
    const unfinished = this._downloadItems.some(
      (i) =>
        i.taskId !== null &&
        (i.status === DownloadTaskStatus.running ||
          i.status === DownloadTaskStatus.enqueued ||
          i.status === DownloadTaskStatus.paused),
    );
    if (unfinished) return;
    this._removeListener?.();
    this._removeListener = null;
  }

  /**
   * Reports the finished file to the core, then drops the task. The file name comes from the
   * downloader's stored record, so the record has to be read before it is deleted.
   */
  private _onComplete(item: DownLoadItem): void {
    item.description = this._localizations.hadInstallTip;
    const taskId = item.taskId;
    if (taskId === null) return;
    fireAndForget(
      this.downloader.loadTaskWithId(taskId).then(async (tasks) => {
        const task = tasks[0];
        if (!task) return;
        log('下载完成: ');
        const id = item.meta.id;
        // With the folder /data/dicts and the file a.zip, the core receives /data/dicts/a.zip.
        const path = `${item.localPath ?? task.savedDir}/${task.filename}`;
        await OfflineDictsHandle.setDownloaded(id, path, item.meta.version ?? '');
        // The report is awaited first, so if it fails the task record remains. The file itself is
        // not asked to be deleted, since the core has just been given its path.
        await item.delete();
      }),
    );
  }

  private _buildDownloadImage(item: DownLoadItem): ReactNode {
    // Wraps a row action as a tap handler. The redraw after the promise is the one that shows a
    // status set behind an await; if the action fails, that redraw is skipped and the error goes
    // to fireAndForget.
    const tap = (action: () => Promise<void>) => () => {
      fireAndForget(action().then(() => this._rebuild()));
      this._rebuild();
    };
    // The row's white card would swallow the pause picture's own white (it is drawn for blue buttons):
    // every action picture here is in the accent colour.
    const image = (name: string, onTap: (() => void) | null) => (
      <InkWell data-testid="download-action" aria-label={name} borderRadius={15} onTap={onTap}>
        <div style={{ width: 30, height: 30, display: 'grid', placeItems: 'center' }}>
          <AssetImage
            name={`assets/images/${name}.png`}
            width={26}
            height={26}
            color={getColorWithKey('colorFF1F8EFAToColorFF3CA0FA')}
            style={{ display: 'block' }}
          />
        </div>
      </InkWell>
    );
    switch (item.status) {
      case DownloadTaskStatus.undefined:
        return image(
          'ic_download',
          tap(() => item.requestDownload()),
        );
      case DownloadTaskStatus.running:
        return image(
          'ic_pause',
          tap(() => item.pauseDownload()),
        );
      case DownloadTaskStatus.enqueued:
        // A waiting download shows the pause picture with no tap handler, so it cannot be paused
        // before it runs.
        return image('ic_pause', null);
      case DownloadTaskStatus.paused:
        return image(
          'ic_continue',
          tap(() => item.resumeDownload()),
        );
      default:
        // Other statuses, complete among them, have no action; an empty box of the same size keeps
        // the text column at the same width.
        return <div style={{ width: 30, height: 30 }} />;
    }
  }

  /**
   * Shows either the bar with percentage and size, or the size, the free label and the
   * description. Both variants are 16 high with the same margin, so a row does not jump when its
   * download starts or ends.
   */
  private _buildProgressOrSizeDec(item: DownLoadItem): ReactNode {
    const size = item.meta.size ?? '';
    const showsBar =
      item.status === DownloadTaskStatus.running ||
      item.status === DownloadTaskStatus.paused ||
      item.status === DownloadTaskStatus.enqueued;
    if (showsBar) {
      return (
        <div
          data-testid="download-progress"
          style={{ display: 'flex', alignItems: 'center', height: 16, marginTop: 10 }}
        >
          <div
            role="progressbar"
            aria-valuenow={item.progress}
            style={{
              flex: 1,
              height: 8,
              borderRadius: 4,
              overflow: 'hidden',
              background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
            }}
          >
            <div style={{ width: `${item.progress}%`, height: '100%', background: cssColor(0xff1f8efa) }} />
          </div>
          <span style={{ ...toCss(getTextStyle(10, false, { color: 0xff1f8efa })), marginLeft: 5 }}>
            {item.progress}%
          </span>
          <span style={{ ...toCss(getTextStyle(10, false, { color: 0xffcfd7db })), marginLeft: 5 }}>{size}</span>
        </div>
      );
    }
    const orange = 0xffff9d33;
    const text = (value: string, color: number, testId?: string) => (
      <span data-testid={testId} style={{ ...toCss(getTextStyle(12, false, { color })), marginRight: 20 }}>
        {value}
      </span>
    );
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: 16, marginTop: 10 }}>
        {text(size, orange)}
        {text(this._localizations.freeTip, orange)}
        {text(
          item.description,
          item.status === DownloadTaskStatus.complete ? 0xffcfd7db : orange,
          'download-description',
        )}
      </div>
    );
  }

  private _buildExpandMenuIcon(item: DownLoadItem): ReactNode {
    return (
      <InkWell
        data-testid="download-more"
        aria-label={this._localizations.expandTip}
        onTap={() => {
          // An open strip can be closed in any status, but it opens only for a running or paused
          // download, since there is nothing to cancel otherwise.
          if (item.isCanOpenExpand) item.isCanOpenExpand = false;
          else if (item.status === DownloadTaskStatus.running || item.status === DownloadTaskStatus.paused) {
            item.isCanOpenExpand = true;
          }
          this._rebuild();
        }}
      >
        <div style={{ padding: '0 20px' }}>
          <AssetImage
            name="assets/images/ic_download_more.png"
            width={24}
            height={24}
            color={getColorWithKey('colorFF54617AToColorFFFFFFFF')}
            style={{ display: 'block' }}
          />
        </div>
      </InkWell>
    );
  }

  private _buildExpandMenu(item: DownLoadItem): ReactNode {
    if (!item.isCanOpenExpand) return null;
    return (
      <InkWell
        data-testid="download-cancel"
        onTap={() => {
          // The second redraw waits for the cancel to finish, because the row's status and
          // progress are reset after that await.
          fireAndForget(item.cancelDownload().then(() => this._rebuild()));
          this._rebuild();
        }}
      >
        <div
          style={{
            ...toCss(getTextStyle(14, false, { color: 0xff54617a })),
            height: 48,
            display: 'grid',
            placeItems: 'center',
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          }}
        >
          {this._localizations.cancelDownloadTip}
        </div>
      </InkWell>
    );
  }

  private _buildBodyItem(item: DownLoadItem): ReactNode {
    // The dictionary's id is the React key, so a row keeps its DOM element when a new list
    // replaces the item objects.
    return (
      <div key={item.meta.id} data-testid="download-row" data-status={item.status} style={{ marginTop: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, marginLeft: 20, minWidth: 0 }}>
            <div style={toCss(getTextStyle(16, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}>
              {item.meta.name}
            </div>
            {this._buildProgressOrSizeDec(item)}
          </div>
          <div style={{ margin: '0 20px' }}>{this._buildDownloadImage(item)}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
          <div
            style={{
              ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor4DFFFFFF') })),
              flex: 1,
              marginLeft: 20,
            }}
          >
            {item.meta.intro}
          </div>
          {this._buildExpandMenuIcon(item)}
        </div>
        {this._buildExpandMenu(item)}
        <div
          style={{ height: 0.5, marginTop: 15, background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')) }}
        />
      </div>
    );
  }

  /**
   * The loading animation stays until the first list has been applied; later updates swap the rows
   * without showing it again. An empty list ends the loading too and leaves the area blank.
   */
  onBuild(): ReactNode {
    const texts = this._localizations;
    return (
      <div
        data-testid="offline-download-page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <AppBarDefaultWidget localizations={texts} title={texts.dictOfflinePackageDownload} />
        {this.state.isLoading ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <div style={{ width: 56, height: 56 }}>
              <LoadingAnim />
            </div>
          </div>
        ) : (
          <div data-testid="download-list" style={{ flex: 1, overflowY: 'auto' }}>
            {this._downloadItems.map((item) => this._buildBodyItem(item))}
          </div>
        )}
      </div>
    );
  }
}
