/**
 * What both reading screens share about talking to the core: the request
 * values, acquiring the book's handle once (and ending one that arrives
 * after its screen closed), numbering chapter requests so that only the
 * newest one's answer is taken, and reading the reading settings.
 */
import type { Chapter, Novel } from '../fb/novel_dict';
import { stepScale } from '../html_view/run_style';
import { NovelHandle } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import { allSystemUiOverlays, SystemChrome, type SystemUiOverlayStyle } from '../toolkit/system_chrome';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';

export const READ_PREVIOUS = -1000;
export const READ_NEXT = -1001;

/** The page number shown for a progress: 0 without one, the count at the end, else the page reached. */
export function _getDisplayIndex(pageCount: number, progress: number | null): number {
  if (progress === null) return 0;
  if (progress >= 1.0) return pageCount;
  const x = pageCount * progress;
  // Halves away from zero; the product is never negative here.
  return Math.sign(x) * Math.round(Math.abs(x)) + 1;
}

/** The title bar's page text: the page and the count, empty before the pages are known. */
export function pageNumberText(pageCount: number, progress: number | null): string {
  return pageCount > 0 ? `${_getDisplayIndex(pageCount, progress)} / ${pageCount}` : '';
}

/** Whether an answer carries a chapter that can be shown. */
export function hasContent(chapter: Chapter | null): chapter is Chapter {
  return chapter !== null && (chapter.content ?? '') !== '';
}

/** The stored progress of a chapter; 0 without a reading record. */
export function storedProgress(chapter: Chapter): number {
  return chapter.readingProgress?.progress ?? 0.0;
}

/**
 * The handle a screen uses: the one it was given, which it leaves running,
 * or one it creates at its first request and ends when it closes. A handle
 * whose creation completes after the screen closed is ended at once and
 * never started.
 */
export class ScreenHandle {
  private creating: Promise<NovelHandle | null> | null = null;
  private created: NovelHandle | null = null;
  private closed = false;

  constructor(
    private readonly novel: Novel,
    private readonly given: NovelHandle | null,
  ) {}

  /** The handle when it exists now. */
  get current(): NovelHandle | null {
    return this.closed ? null : (this.given ?? this.created);
  }

  /** The handle, created and started on the first call; null once the screen closed. */
  obtain(): Promise<NovelHandle | null> {
    if (this.closed) return Promise.resolve(null);
    const now = this.current;
    if (now) return Promise.resolve(now);
    this.creating ??= NovelHandle.create(this.novel.id, false, false).then((handle) => {
      if (this.closed) {
        end(handle);
        return null;
      }
      this.created = handle;
      fireAndForget(handle.start());
      return handle;
    });
    return this.creating;
  }

  /** Ends a handle this screen created; a given handle is left running. */
  close(): void {
    this.closed = true;
    if (this.created) end(this.created);
    this.created = null;
  }
}

function end(handle: NovelHandle): void {
  fireAndForget(handle.stop().finally(() => handle.dispose()));
}

/** Numbers the chapter requests: an answer counts only while its request is the newest. */
export class RequestCounter {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isCurrent(request: number): boolean {
    return request === this.last;
  }
}

/** The reading settings as steps and the brightness; each value read only where it is none. */
export interface ReadingSettings {
  brightness: number | null;
  fontScale: number | null;
  lineSpace: number | null;
}

/** Reads the theme choice and fills the settings not yet known; the theme is false when absent. */
export async function loadReadingSettings(settings: ReadingSettings): Promise<boolean> {
  const prefs = await Preferences.getInstance();
  settings.brightness ??= prefs.getDouble('PreferenceKey_Brightness') ?? 100.0;
  settings.fontScale ??= prefs.getDouble('PreferenceKey_FontScale') ?? 3.0;
  settings.lineSpace ??= prefs.getDouble('PreferenceKey_LineSpace') ?? 3.0;
  return prefs.getBool('PreferenceKey_Theme') ?? false;
}

/** The settings as `loadReadingSettings` would fill them now, leaving `settings` as they are. */
export async function peekReadingSettings(settings: ReadingSettings): Promise<ReadingSettings> {
  const copy = { ...settings };
  await loadReadingSettings(copy);
  return copy;
}

/** The chapter view's font scale and line spacing for the settings' steps. */
export function pageTextScales(settings: ReadingSettings): { fontScale: number; lineSpace: number } {
  return { fontScale: stepScale(settings.fontScale ?? 3), lineSpace: stepScale(settings.lineSpace ?? 3) };
}

/** The dimming level for a brightness: the dark theme dims less. */
export function getBrightnessPanelAlpha(brightness: number, isDark: boolean): number {
  return Math.floor((100 - brightness) * (isDark ? 0.5 : 0.8));
}

/** Dims the screen to the reading brightness; at 100 the system brightness is left alone. */
export function applyReadingBrightness(settings: ReadingSettings, isDark: boolean): void {
  const brightness = settings.brightness ?? 100;
  if (brightness > 99) return;
  fireAndForget(
    DeviceMethodsUtils.changeBrightness(getBrightnessPanelAlpha(brightness, isDark), { showPemissionTip: false }),
  );
}

/**
 * What a reading screen takes from the page beneath it and gives back when
 * it closes: the system bars, hidden while it reads, and the status bar's
 * colour and icons, which its theme changes.
 */
export class SystemChromeKeeper {
  private _orignalColor: number | null = null;
  /** The icons the page beneath had: light ones unless it asked for others. */
  private readonly originalStyle: SystemUiOverlayStyle = {
    statusBarIconBrightness: 'light',
    ...SystemChrome.latestStyle,
  };

  /** Opening: keeps the status bar's colour, then hides the system bars. */
  take(): void {
    fireAndForget(
      DeviceMethodsUtils.getStatusBarColor().then((color) => {
        this._orignalColor = color;
        return SystemChrome.setEnabledSystemUIOverlays([]);
      }),
    );
  }

  /**
   * Closing: the system bars show again (out of the device's full screen as
   * well as the toolkit's), then the icons and the colour of the page
   * beneath come back; the brightness goes back to the system.
   */
  restore(): void {
    const color = this._orignalColor;
    const style = this.originalStyle;
    fireAndForget(
      Promise.all([
        DeviceMethodsUtils.toggleFullScreen(false),
        SystemChrome.setEnabledSystemUIOverlays(allSystemUiOverlays),
      ]).then(() => {
        SystemChrome.setSystemUIOverlayStyle(style);
        if (color !== null) fireAndForget(DeviceMethodsUtils.changeStatusBarColor(color));
      }),
    );
    fireAndForget(DeviceMethodsUtils.changeBrightness(-100));
  }
}

/** The one-shot wait of a chapter request by id: a new request restarts it. */
export class LoadTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  start(onFire: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      onFire();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
