/**
 * Offline dictionary downloads against the stand-in core, with the file
 * downloader fetching from a scripted server.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { contrast, pictureColor } from './contrast';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { OFFLINE_DICTS } from '../host/core/services/offline_dicts';
import { buildResource } from '../host/core/fixtures/build';
import { Resource } from '../src/fb/remote_resource_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { DownloadTaskStatus, FileDownloader, type DownloadTask } from '../src/platform/file_downloader';
import { FileStore } from '../src/platform/file_store';
import { DictOfflineDownloadPage } from '../src/settings/dict_offline_download_page';
import { DictDownloader } from '../src/utils/download_utils';

const origin = 'https://app.example.test';
let rig: TestCore;
let stores = 0;

/** A server that answers every file with `size` bytes, held back until `open()` when `held`. */
function server({ held = false }: { held?: boolean } = {}) {
  let gate: () => void = () => {};
  let opened = !held;
  const waiting = new Promise<void>((r) => (gate = r));
  const calls: string[] = [];
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    calls.push(url);
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    const start = range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const size = 4096;
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        stream = controller;
      },
      async pull(controller) {
        if (!opened) await waiting;
        if (init?.signal?.aborted) return;
        controller.enqueue(new Uint8Array(size - start).fill(7));
        controller.close();
      },
    });
    // As a real fetch does, an abort errors the body being read.
    init?.signal?.addEventListener('abort', () => stream.error(new DOMException('Aborted', 'AbortError')));
    return new Response(body, { status: range ? 206 : 200, headers: { 'Content-Length': String(size - start) } });
  }) as unknown as typeof fetch;
  return {
    fetchImpl,
    calls,
    open() {
      opened = true;
      gate();
    },
  };
}

function downloaderWith(fetchImpl: typeof fetch, dbName = `offline_tasks_${++stores}`) {
  return new FileDownloader({
    dbName,
    fileStore: new FileStore(`offline_files_${++stores}`),
    fetch: fetchImpl,
    origins: [origin],
    baseUrl: `${origin}/`,
  });
}

beforeEach(() => {
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
});

afterEach(async () => {
  cleanup();
  await rig.close();
});

async function openPage(downloader: FileDownloader) {
  renderApp(
    (context) => <DictOfflineDownloadPage localizations={MyLocalizations.of(context)} downloader={downloader} />,
    {
      delegates: MyLocalizations.delegates,
    },
  );
  await waitFor(() => expect(screen.getAllByTestId('download-row')).toHaveLength(OFFLINE_DICTS.length));
}

const row = (i: number) => screen.getAllByTestId('download-row')[i]!;

test('the more button’s picture is not a second download arrow', async () => {
  const { icons } = (await import(pathToFileURL(join(process.cwd(), 'assets/icon_map.mjs')).href)) as {
    icons: Record<string, { file: string }>;
  };
  expect(icons.ic_download_more!.file).not.toMatch(/download/);
  expect(icons.ic_download_more!.file).toMatch(/more/);
});

describe('the downloads page', () => {
  test('lists the core’s dictionaries; a download finishes, is reported and shows 已安装 from the core’s record', async () => {
    const web = server();
    const downloader = downloaderWith(web.fetchImpl);
    await openPage(downloader);
    expect(within(row(0)).getByText(OFFLINE_DICTS[0]!.name)).toBeInTheDocument();
    expect(within(row(0)).getByTestId('download-description')).toHaveTextContent('未下载');
    fireEvent.click(within(row(0)).getByTestId('download-action'));
    await waitFor(() => expect(within(row(0)).getByTestId('download-description')).toHaveTextContent('已安装'));
    // The core took the file over: its catalogue now says installed, and the task left the table.
    await waitFor(() => expect(row(0).dataset.status).toBe(String(DownloadTaskStatus.complete)));
    await waitFor(async () => expect(await downloader.loadTasks()).toEqual([]));
    expect(within(row(0)).queryByTestId('download-action')?.getAttribute('aria-label') ?? null).toBeNull();
    expect(web.calls[0]).toBe(`${origin}/media/offline/${OFFLINE_DICTS[0]!.file}`);
  });

  test('pause shows the continue image, the more button opens the cancel bar, and cancel offers the download again', async () => {
    const web = server({ held: true });
    const downloader = downloaderWith(web.fetchImpl);
    await openPage(downloader);
    fireEvent.click(within(row(1)).getByTestId('download-action'));
    await waitFor(() =>
      expect(within(row(1)).getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_pause'),
    );
    // The pause and more pictures stand out from the row they are drawn on.
    const card = getComputedStyle(row(1)).backgroundColor || 'rgb(255, 255, 255)';
    for (const id of ['download-action', 'download-more']) {
      const picture = within(row(1)).getByTestId(id).querySelector<HTMLElement>('[data-asset]')!;
      expect(contrast(picture.dataset.tint ?? pictureColor(picture.dataset.asset!), card), id).toBeGreaterThanOrEqual(
        3,
      );
    }
    expect(within(row(1)).getByTestId('download-more')).toHaveAccessibleName('展开更多');
    fireEvent.click(within(row(1)).getByTestId('download-action'));
    await waitFor(() =>
      expect(within(row(1)).getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_continue'),
    );
    expect(within(row(1)).getByTestId('download-progress')).toBeInTheDocument();
    fireEvent.click(within(row(1)).getByTestId('download-more'));
    fireEvent.click(within(row(1)).getByTestId('download-cancel'));
    await waitFor(() => expect(within(row(1)).getByTestId('download-description')).toHaveTextContent('未下载'));
    expect(within(row(1)).getByTestId('download-cancel')).toBeInTheDocument();
    web.open();
  });

  test('tasks found in the table: a paused one shows its progress; a failed one is dropped and offered again', async () => {
    const web = server({ held: true });
    const downloader = downloaderWith(web.fetchImpl);
    const tasks: DownloadTask[] = [
      {
        taskId: 'p',
        status: DownloadTaskStatus.paused,
        progress: 37,
        url: `media/offline/${OFFLINE_DICTS[0]!.file}`,
        filename: 'p_a',
        savedDir: 'temporary/dict',
        timeCreated: 1,
      },
      {
        taskId: 'f',
        status: DownloadTaskStatus.failed,
        progress: 12,
        url: `media/offline/${OFFLINE_DICTS[1]!.file}`,
        filename: 'f_b',
        savedDir: 'temporary/dict',
        timeCreated: 2,
      },
    ];
    vi.spyOn(downloader, 'loadTasks').mockResolvedValue(tasks);
    const removed = vi.spyOn(downloader, 'remove').mockResolvedValue();
    await openPage(downloader);
    expect(within(row(0)).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '37');
    expect(within(row(0)).getByText('37%')).toBeInTheDocument();
    expect(within(row(0)).getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_continue');
    expect(within(row(1)).getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_download');
    expect(removed).toHaveBeenCalledWith('f', { shouldDeleteContent: false });
  });

  test('a list event without data changes nothing', async () => {
    const downloader = downloaderWith(server().fetchImpl);
    await openPage(downloader);
    const before = screen.getAllByTestId('download-row').length;
    await act(async () => {
      // The handle publishes null for an event without data; the page keeps its list.
      await rig.settle();
    });
    expect(screen.getAllByTestId('download-row')).toHaveLength(before);
  });
});

describe('the dictionary downloader', () => {
  const resource = () => Resource.fromBytes(buildResource({ category: 2, url: 'media/offline/model.bin' }));

  test('reports the path of its own finished download; other tasks do not end it', async () => {
    const web = server({ held: true });
    const downloader = downloaderWith(web.fetchImpl);
    const handle = { setResourceDownloaded: vi.fn() };
    const other = await downloader.enqueue({ url: 'media/offline/other.bin', savedDir: 'temporary/dict' });
    await DictDownloader.downloadTranslateModel(handle, resource(), downloader);
    expect(handle.setResourceDownloaded).not.toHaveBeenCalled();
    await downloader.cancel(other);
    web.open();
    await waitFor(() => expect(handle.setResourceDownloaded).toHaveBeenCalledTimes(1));
    const [res, path] = handle.setResourceDownloaded.mock.calls[0] as [Resource, string];
    expect(res.url).toBe('media/offline/model.bin');
    expect(path).toMatch(/^temporary\/dict\/t[0-9a-z]+_model\.bin$/);
  });

  test('an explicit folder is used as given', async () => {
    const downloader = downloaderWith(server().fetchImpl);
    const dict = new DictDownloader(downloader);
    const id = await dict.enqueue('media/offline/x.bin', { path: 'documents/models' });
    expect(dict.savedDir).toBe('documents/models');
    expect((await downloader.loadTaskWithId(id))[0]!.savedDir).toBe('documents/models');
  });
});
