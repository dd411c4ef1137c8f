/**
 * The camera lookup: the back camera's picture with a small scan window near
 * the top. While the user holds the round button, the page arms one frame
 * every 200 ms after each result, cuts the scan window out of it, writes it
 * as a PNG file and asks the core to recognise it; the recognised text and
 * then its entry show in the result panel under the window. Releasing the
 * button locks the last result.
 */
import { Component, createRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { Subscription } from 'rxjs';
import { OcrLanguage } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import type { MyLocalizations } from '../l10n/localizations';
import { action, screen } from '../native/analytics';
import type { DictHandle, EntryResult } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import { fileStore, formatStorePath } from '../platform/file_store';
import { requestPhotosPermission } from '../platform/image_picker';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import type { Size } from '../toolkit/custom_paint';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { showOpenPermissionSettingsDialog } from '../utils/permission_dialog';
import { CameraOcrTitleWidget } from '../widget/camera_ocr_title_widget';
import { ListPageViewWidget } from '../widget/list_page_view_widget';
import { WordAcquisitionBackgroundWidget } from '../widget/word_acquisition_background_widget';
import { WordAcquisitionDetailsDialog } from '../widget/word_acquisition_details_dialog';
import { WordAcquisitionLockTipDialog } from '../widget/word_acquisition_lock_tip_dialog';
import { CameraController, CameraException, type CameraDescription, type CameraImage } from './camera';
import { cropToPng } from './camera_image';
import { CameraPreview } from './camera_preview';

const TAG = 'CameraOcrPage';

/** The period of the timer that arms the next capture. */
export const wordAcquisitionPeriodMs = 200;
/**
 * In screen pixels, not frame pixels. The dimmed overlay and the crop both read this and
 * `scanTop`, so what the user sees in the window is what gets cut out. The result panel and the
 * lock tip have their own fixed tops, 197 and 101, which suit a window from 138 to 180; moving the
 * window means checking those too.
 */
export const scanSize: Size = { width: 185, height: 42 };
export const scanTop = 138.0;
/** Where the one crop file lives, under the documents directory. */
export const scratchFolder = 'Pictures/word_pick';

/** The preview box that covers the screen with the picture's proportions kept. */
export function previewBox(screen: Size, preview: Size): Size {
  // Long and short sides are compared rather than width and height, so a preview size reported
  // sideways gives the same box. The box itself is upright: its width comes from the screen's
  // short side.
  const l = Math.max(screen.width, screen.height);
  const s = Math.min(screen.width, screen.height);
  const pl = Math.max(preview.width, preview.height);
  const ps = Math.min(preview.width, preview.height);
  // A screen of 400 x 800 has the ratio 2 and a 1280 x 720 preview about 1.78, so the height is
  // filled and the width becomes 800 * 720 / 1280 = 450, with 25 cut off at each side. On 600 x
  // 800 the ratio is 1.33, so the width is filled and the height becomes about 1067.
  return pl / ps < l / s ? { width: (l * ps) / pl, height: l } : { width: s, height: (s * pl) / ps };
}

/** Prints a camera error; the user is not told. */
export function logError(code: string, message: string | null): void {
  log('Error: ', code, '\nError Message: ', message);
}

// ---- The controls of the bottom tool bar.

interface TabTextProps {
  readonly text: string;
  readonly index: number;
}

/** One mode label of the strip: orange when selected. */
class _TabTextWidget extends Component<TabTextProps, { selectedIndex: number }> {
  /**
   * The strip builds a single label, with index 0, so this starting value shows it as selected.
   */
  override state = { selectedIndex: 0 };

  override render(): ReactNode {
    const selected = this.state.selectedIndex === this.props.index;
    return (
      <div
        data-testid="camera-mode"
        style={{ textAlign: 'center', fontSize: 15, color: selected ? '#FF9D33' : '#FFFFFF' }}
      >
        {this.props.text}
      </div>
    );
  }
}

/** The label inside the round button; the page pushes new texts into it. */
export class _ButtonTextWidget extends Component<{ text?: string | null }, { text: string }> {
  /**
   * The prop gives just the first text. A later change of the prop does not show; new texts have
   * to come through `setStateText`.
   */
  override state = { text: this.props.text ?? '' };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Does nothing before mounting or after unmounting, so the page may call it at any moment of its
   * life.
   */
  setStateText(text: string): void {
    if (this.mounted) this.setState({ text });
  }

  override render(): ReactNode {
    return (
      <span
        data-testid="camera-button-text"
        style={{ color: '#000000', fontSize: 13, textAlign: 'center', lineHeight: 1.1 }}
      >
        {this.state.text}
      </span>
    );
  }
}

// ---- The page.

export interface CameraOcrPageProps {
  /**
   * Without a handle the camera still opens, but no engine is started, `_isOcrReady` stays false
   * and the timer's ticks arm nothing.
   */
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  /**
   * The glossary to begin with; later ones arrive through `onGlossariesUpdate` and replace the
   * page's own copy.
   */
  readonly glossary: GlossarySummary | null;
  /**
   * The first one facing back is opened. If there is none, the preview stays black.
   */
  readonly cameras: readonly CameraDescription[];
  readonly localizations: MyLocalizations;
}

export class CameraOcrPage extends BasePageState<CameraOcrPageProps, { revision: number }> {
  /**
   * The number itself is not shown. The page keeps its data in plain fields, and raising this
   * counter is what makes React draw them again.
   */
  override state = { revision: 0 };
  /**
   * Checked after awaits, since permission answers, file writes and engine starts can finish after
   * the page has closed.
   */
  private _mounted = false;
  _cameraController: CameraController | null = null;
  /**
   * Null until the first `_onChangeOcrType`, so that the call in `initState` is not taken for a
   * repeat of the current language.
   */
  _isEnglishToChinese: boolean | null = null;
  /**
   * True once the engine of the current language has answered that it is ready. It gates both the
   * arming of a capture and the sending of a crop, and the engine is released only while it is
   * true.
   */
  _isOcrReady = false;
  private _glossary: GlossarySummary | null = null;
  /**
   * The last text that was not empty; an empty recognition leaves it in place.
   */
  _ocrText: string | null = null;
  private _entryTuple: EntryResult | null = null;
  private _wordAcquisitionTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * A one-shot flag: a tick sets it, and the first frame that arrives clears it. Frames that come
   * while it is false are dropped.
   */
  private _isTakeFrame = false;
  /** Captures taken and not yet answered by the core (their text, and the lookup of a text). */
  private _capturesInFlight = 0;
  private readonly _rootRef: RefObject<HTMLDivElement | null> = createRef();
  private _cameraImage: CameraImage | null = null;
  _isPressed = false;
  _isLock = false;
  /**
   * While true, neither an entry update nor a dropped crop starts the timer again. This is what
   * ends the loop after a release, even with a capture still under way.
   */
  _isNotUpdate = false;
  private readonly _detailsDialogKey = WordAcquisitionDetailsDialog.createKey();
  private readonly _lockTipKey = WordAcquisitionLockTipDialog.createKey();
  private readonly _buttonTextKey: RefObject<_ButtonTextWidget | null> = createRef();
  private _glossariesSubscription: Subscription | null = null;
  private _entrySubscription: Subscription | null = null;
  private _ocrSubscription: Subscription | null = null;

  get pageTag(): string {
    return TAG;
  }

  private get texts(): MyLocalizations {
    return this.props.localizations;
  }

  private rebuild(): void {
    if (this._mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  override initState(): void {
    this._mounted = true;
    super.initState();
    const { dictHandle, glossaryHandle } = this.props;
    this._glossary = this.props.glossary;
    // The subscriptions come before the engine is started further down, so its first results
    // already find a listener.
    this._glossariesSubscription =
      glossaryHandle?.onGlossariesUpdate.subscribe((t) => this._onGlossariesUpdate(t)) ?? null;
    this._ocrSubscription = dictHandle?.onOcrFinish.subscribe((t) => this._onOcrFinish(t)) ?? null;
    this._entrySubscription = dictHandle?.onEntryUpdate.subscribe((t) => this._onEntryUpdate(t)) ?? null;
    const back = this.props.cameras.find((c) => c.lensDirection === 'back');
    if (back) fireAndForget(this._onNewCameraSelected(back));
    fireAndForget(this._checkPhotosPermission());
    this._onChangeOcrType(true);
    screen('Camera_Wordpick');
  }

  private async _checkPhotosPermission(): Promise<void> {
    const granted = await requestPhotosPermission();
    // Only a plain false opens the dialog; an answer that is neither true nor false is passed over
    // in silence.
    if (granted !== false || !this._mounted) return;
    const texts = this.texts;
    void showOpenPermissionSettingsDialog(this.context, texts, texts.accessPhoneTitleTip, texts.accessPhoneSubTitleTip);
  }

  async _onNewCameraSelected(description: CameraDescription): Promise<void> {
    // The old camera is closed completely before the next one is opened. Its `dispose` also drops
    // its listeners, so there is none to remove here.
    if (this._cameraController) await this._cameraController.dispose();
    const controller = new CameraController(description, 'medium');
    this._cameraController = controller;
    // Added before opening, because `initialize` changes the controller's value when the camera is
    // open, and that change should already redraw the page.
    controller.addListener(this._cameraControllerListener);
    try {
      await controller.initialize();
    } catch (e) {
      // Camera errors are printed and the page lives on with a black preview. Anything else, such
      // as a malformed answer, goes on to the caller.
      if (!(e instanceof CameraException)) throw e;
      this._showCameraException(e);
    }
    this.rebuild();
  }

  /**
   * Kept as a field so that `addListener` and `removeListener` get the same function; a fresh
   * arrow at each place would not be found for removal.
   */
  private readonly _cameraControllerListener = (): void => {
    this.rebuild();
    const error = this._cameraController?.value.errorDescription;
    if (error) log('Camera error ', error);
  };

  private _showCameraException(e: CameraException): void {
    logError(e.code, e.description);
    log('Error: ', e.code, '\n', e.description);
  }

  private get cameraOpen(): boolean {
    return this._cameraController?.value.isInitialized === true;
  }

  // ---- The word-pick cycle.

  _onPressStart(): void {
    // Set before `_setLockState`, which picks the button's text from this flag.
    this._isPressed = true;
    // Forced, because on the first press the page already counts as unlocked and the comparison
    // alone would skip resetting the flags and the tip.
    this._setLockState(false, { isForcedRefresh: true });
    this._startWordAcquisitionTimer();
  }

  _onPressEnd(): void {
    // The entry is read at the moment of release. A capture still on its way can replace it
    // afterwards, but the reported value is the one known now; with no entry it is an empty text.
    const entry = this._entryTuple?.[0] ?? null;
    action('Wordpick_LockResult', { result: entry?.item ?? '' });
    this._isPressed = false;
    this._setLockState(true);
  }

  private readonly _onPointerDown = (): void => this._onPressStart();
  private readonly _onPointerUp = (): void => this._onPressEnd();
  // A touch taken away (a system gesture) ends the hold as a release does, or the scan would go on unseen.
  private readonly _onPointerCancel = (event: PointerEvent): void => {
    if (this._isPressed) this._onPressEnd();
    event.preventDefault();
  };

  _setLockState(lock: boolean, { isForcedRefresh = false }: { isForcedRefresh?: boolean } = {}): void {
    // Locking stops the timer here, while unlocking does not start it: that is left to
    // `_onPressStart`. The button's text is renewed in either case, even when the lock does not
    // change.
    if (lock !== this._isLock || isForcedRefresh) {
      this._isNotUpdate = lock;
      this._isLock = lock;
      WordAcquisitionLockTipDialog.setDisplay(this._lockTipKey, lock);
      if (lock) this._cancelWordAcquisitionTimer();
    }
    this._checkButtonText();
  }

  private _checkButtonText(): void {
    const text = this._isPressed ? this.texts.unlockWordAcquisition : this.texts.lockWordAcquisition;
    this._buttonTextKey.current?.setStateText(text);
  }

  private _startWordAcquisitionTimer(): void {
    // Cancelled first so that at most one interval runs. Otherwise the older id would be
    // overwritten and could no longer be stopped.
    this._cancelWordAcquisitionTimer();
    this._wordAcquisitionTimer = setInterval(() => this._onTick(), wordAcquisitionPeriodMs);
  }

  /**
   * One step of the loop. Although it runs from an interval, a tick that arms a capture also ends
   * the interval, and the next one is started when the answer arrives.
   */
  private _onTick(): void {
    // Leaves without cancelling, so while the engine is starting this is tried again every 200 ms.
    if (!this._isOcrReady) return;
    const controller = this._cameraController;
    // The stream is started on the first tick that needs it and then keeps running between
    // captures; single frames are picked from it with `_isTakeFrame`.
    if (controller && controller.value.isInitialized && !controller.value.isStreamingImages)
      fireAndForget(controller.startImageStream(this._cameraImageStream));
    // Set before the native side is told to deliver, since a frame that arrives while this is
    // false is thrown away.
    this._isTakeFrame = true;
    this._markScanning();
    if (controller) fireAndForget(controller.setCanStartImageStream());
    this._cancelWordAcquisitionTimer();
  }

  private _cancelWordAcquisitionTimer(): void {
    if (this._wordAcquisitionTimer !== null) clearInterval(this._wordAcquisitionTimer);
    this._wordAcquisitionTimer = null;
  }

  private readonly _cameraImageStream = (frame: CameraImage): void => {
    if (!this._isTakeFrame) return;
    this._isTakeFrame = false;
    this._cameraImage = frame;
    // Raised in the same run that clears `_isTakeFrame`, so `data-scanning` does not fall to false
    // between the arming and the crop.
    this._capturesInFlight++;
    fireAndForget(
      this._screenshot().then((sent) => {
        // A crop that was not sent gets no answer from the core, so it is counted as answered
        // here.
        if (!sent) this._captureAnswered();
      }),
    );
  };

  /**
   * Called once for each capture's end. One frame raises the count from 0 to 1; a recognised text
   * leaves it at 1 until its entry arrives and brings it back to 0, while an empty text does so at
   * once.
   */
  private _captureAnswered(): void {
    // Held at zero, because an entry update that belongs to no counted capture would otherwise
    // take it to -1 and hide the next capture.
    this._capturesInFlight = Math.max(0, this._capturesInFlight - 1);
    this._markScanning();
  }

  /**
   * Whether a capture is armed or on its way (`data-scanning`): after the
   * button is let go, the loop has gone quiet once the last one is answered.
   * Written on the element, as it changes with every capture and nothing
   * else on the page depends on it.
   */
  private _markScanning(): void {
    // The attribute is not part of the JSX, so a redraw of the page leaves it as written here.
    const root = this._rootRef.current;
    if (root) root.dataset.scanning = String(this._isTakeFrame || this._capturesInFlight > 0);
  }

  /** Cuts the scan window out of the frame and sends it to be recognised; whether it was sent. */
  private async _screenshot(): Promise<boolean> {
    log(TAG, ', 开始保存图片');
    const path = await this._savePicture(true);
    if (!this._mounted || !path) return false;
    const image = this._cameraImage;
    if (!image) return false;
    // The scan window is given in screen pixels and `cropToPng` converts it to the frame. With a
    // 360 x 640 screen and a 720 x 1280 frame the factor is 2, so the cut starts at left (360 -
    // 185) / 2 * 2 = 175 and top 276 and measures 370 x 84.
    const { width, height } = this.context.mediaQuery.size;
    const png = await cropToPng(image, width, height, scanSize, scanTop);
    if (!png) return false;
    await fileStore.write('documents', path, png);
    // The page may have closed while the file was written: the engine is released then and must not be asked.
    if (!this._mounted) return false;
    if (!this._isOcrReady) {
      // The language was switched meanwhile and its engine is starting: this cut is dropped, and while
      // the button is still held the next capture is armed, to go out once the engine is ready.
      if (!this._isNotUpdate) this._startWordAcquisitionTimer();
      return false;
    }
    const dict = this.props.dictHandle;
    if (!dict) return false;
    // Not awaited: the text comes back through `onOcrFinish` and its entry through
    // `onEntryUpdate`. The true returned below means sent, not recognised.
    fireAndForget(dict.extract(formatStorePath('documents', path)));
    log(TAG, ', 数据保存成功');
    return true;
  }

  /** The path of a new crop file in an emptied scratch folder; none without an open camera. */
  private async _savePicture(_isTemp: boolean): Promise<string | null> {
    if (!this.cameraOpen) {
      log('Error: select a camera first.');
      return null;
    }
    // Emptied before each new name is given out, so the crops of a long hold do not pile up. The
    // name is only returned here; `_screenshot` writes the file.
    for (const file of await fileStore.list('documents', scratchFolder))
      await fileStore.delete('documents', `${scratchFolder}/${file}`);
    return `${scratchFolder}/screen_shot_temp${Date.now()}.png`;
  }

  private _onOcrFinish(text: string): void {
    log(TAG, ', ', text);
    if (text) this._ocrText = text;
    // After the release a late text is remembered but not shown by itself. If it is not empty, its
    // entry update still follows, ends the capture and refreshes the panel.
    if (this._isLock) {
      // An empty text is not looked up: that capture is answered (unlocked, by the update below).
      if (!text) this._captureAnswered();
      this._cancelWordAcquisitionTimer();
      return;
    }
    // Shows the new text at once, beside the previous entry, until the lookup delivers the
    // matching one.
    WordAcquisitionDetailsDialog.setData(this._detailsDialogKey, this._ocrText, this._entryTuple, this._glossary);
    // No lookup follows an empty text, so the update is run here with the entry already held.
    // Without it the capture would stay open and the loop would stop at the first picture without
    // words.
    if (!text) this._onEntryUpdate(this._entryTuple);
  }

  private _onEntryUpdate(tuple: EntryResult | null): void {
    log(TAG, ', _isNotUpdate : ', this._isNotUpdate, ', ', tuple?.[2] ?? null);
    this._entryTuple = tuple;
    this._captureAnswered();
    WordAcquisitionDetailsDialog.setData(this._detailsDialogKey, this._ocrText, tuple, this._glossary);
    // Closes the loop: the next capture is armed 200 ms after this answer rather than at a fixed
    // rate, so a slow recognition does not queue up further ones.
    if (!this._isNotUpdate) this._startWordAcquisitionTimer();
  }

  private _onGlossariesUpdate(tuple: GlossarySummary): void {
    this._glossary = tuple;
    WordAcquisitionDetailsDialog.setData(this._detailsDialogKey, this._ocrText, this._entryTuple, tuple);
  }

  /**
   * Lets the result panel stop the scan. It sets the same flags as a lock but leaves the lock tip
   * and the button's text alone; a release that follows finds the page locked and renews just the
   * text.
   */
  private readonly stopWordAcquisitionCallback = (): void => {
    this._isNotUpdate = true;
    this._cancelWordAcquisitionTimer();
    this._isLock = true;
  };

  _onChangeOcrType(isEnglishToChinese: boolean): void {
    // Choosing the current language again must not restart its engine.
    if (this._isEnglishToChinese !== null && this._isEnglishToChinese === isEnglishToChinese) return;
    // Stored before the engine is asked for, because the answer below is compared with it.
    this._isEnglishToChinese = isEnglishToChinese;
    const dict = this.props.dictHandle;
    if (this._isOcrReady) {
      // Cleared at once, so ticks wait and a crop being written is dropped until the new engine
      // answers. If that answer is false, the flag stays false.
      this._isOcrReady = false;
      if (dict) fireAndForget(dict.releaseOcr());
    }
    if (!dict) return;
    const language = isEnglishToChinese ? OcrLanguage.englishText : OcrLanguage.chineseText;
    fireAndForget(
      dict.initOcr(language).then((ready) => {
        // An answer for a language the user has switched away from, or after the close, readies nothing.
        if (this._mounted && this._isEnglishToChinese === isEnglishToChinese) this._isOcrReady = ready;
      }),
    );
  }

  private readonly _onTorch = (): void => {
    const controller = this._cameraController;
    if (!controller || !controller.value.isInitialized) return;
    // The page keeps no light flag of its own: the controller changes its value when the platform
    // answers, and the listener then redraws the title bar.
    fireAndForget(controller.value.isOpenLight ? controller.turnOff() : controller.turnOn());
  };

  override dispose(): void {
    // First of all, so that answers arriving during the closing find the page gone.
    this._mounted = false;
    super.dispose();
    const controller = this._cameraController;
    if (controller) {
      if (controller.hasListeners) controller.removeListener(this._cameraControllerListener);
      // Has to be called before the controller is disposed below, since `stopImageStream` throws
      // on a disposed controller. It need not be awaited: its check has passed by the time the
      // call returns.
      if (controller.value.isInitialized && controller.value.isStreamingImages)
        fireAndForget(controller.stopImageStream());
    }
    this._cancelWordAcquisitionTimer();
    if (this._isOcrReady) {
      this._isOcrReady = false;
      if (this.props.dictHandle) fireAndForget(this.props.dictHandle.releaseOcr());
    }
    disposeStreamSubscription(this._glossariesSubscription);
    disposeStreamSubscription(this._entrySubscription);
    disposeStreamSubscription(this._ocrSubscription);
    this._glossariesSubscription = this._entrySubscription = this._ocrSubscription = null;
    if (controller)
      fireAndForget(
        controller.dispose().then(() => {
          // This runs after a wait, so the field is cleared only if it still holds the controller
          // that was closed.
          if (this._cameraController === controller) this._cameraController = null;
        }),
      );
  }

  // ---- Build.

  private _buildPreview(context: BuildContext): ReactNode {
    const controller = this._cameraController;
    const previewSize = controller?.value.previewSize;
    // Black until the camera has opened and reported its size; the controller's change of value
    // then brings the redraw.
    if (!controller || !controller.value.isInitialized || !previewSize)
      return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
    log(TAG, ', previewSize ', previewSize.width, ' x ', previewSize.height);
    // The box may be larger than the screen. It is centred, and the outer element cuts off what
    // sticks out evenly on both sides.
    const box = previewBox(context.mediaQuery.size, previewSize);
    return (
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: box.width,
            height: box.height,
            transform: 'translate(-50%, -50%)',
          }}
        >
          <CameraPreview controller={controller} />
        </div>
      </div>
    );
  }

  private _bottomToolWidget(): ReactNode {
    const texts = this.texts;
    // `touchAction: 'none'` and the suppressed context menu keep the browser from turning a long
    // hold into a scroll or a menu, which could cut the scan short. The mode strip takes no
    // pointer events, so it cannot be swiped.
    return (
      <div
        data-testid="camera-bottom-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 155,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 40, pointerEvents: 'none' }}>
          <ListPageViewWidget
            isPageViewScrollMode
            viewportFraction={0.2}
            itemCount={1}
            builder={(_context, index) => <_TabTextWidget text={texts.quickWordTip} index={index} />}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <div style={{ flex: 1 }} />
          <div
            data-testid="camera-scan-button"
            role="button"
            aria-label={texts.lockWordAcquisition}
            onPointerDown={this._onPointerDown}
            onPointerUp={this._onPointerUp}
            onPointerCancel={this._onPointerCancel}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              width: 72,
              height: 72,
              borderRadius: 36,
              border: '3px solid #FFFFFF',
              boxSizing: 'border-box',
              padding: 4,
              touchAction: 'none',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              cursor: 'pointer',
            }}
          >
            <div
              style={{
                width: '100%',
                height: '100%',
                borderRadius: '50%',
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <_ButtonTextWidget ref={this._buttonTextKey} text={texts.lockWordAcquisition} />
            </div>
          </div>
          <div style={{ flex: 1 }} />
        </div>
      </div>
    );
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = this.texts;
    const controller = this._cameraController;
    // `cameraOpen` is true only with a controller present, which is what permits the `!`.
    const lightOn = this.cameraOpen && controller!.value.isOpenLight;
    // The order of the children is the order of the layers: the dimming lies over the preview, and
    // the tip, the panel, the tool bar and the title lie over both.
    return (
      <div
        data-testid="camera-ocr-page"
        ref={this._rootRef}
        style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
      >
        {this._buildPreview(context)}
        <WordAcquisitionBackgroundWidget
          top={scanTop}
          size={scanSize}
          child={<div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.498)' }} />}
        />
        <div style={{ position: 'absolute', top: 101, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <WordAcquisitionLockTipDialog ref={this._lockTipKey} localizations={texts} />
        </div>
        <div style={{ position: 'absolute', top: 197, left: 20, right: 20 }}>
          <WordAcquisitionDetailsDialog
            ref={this._detailsDialogKey}
            localizations={texts}
            dictHandle={this.props.dictHandle}
            glossaryHandle={this.props.glossaryHandle}
            stopWordAcquisitionCallback={this.stopWordAcquisitionCallback}
            isCamera
          />
        </div>
        {this._bottomToolWidget()}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <CameraOcrTitleWidget
            localizations={texts}
            isEnglishToChinese={this._isEnglishToChinese ?? true}
            isLightOn={lightOn}
            onChangeOcrTypeCallback={() => {
              this._onChangeOcrType(!this._isEnglishToChinese);
              // The language is a plain field, so the title needs this redraw to show the switch.
              // It does so at once, before the new engine is ready.
              this.rebuild();
            }}
            onChangeLightCallback={this._onTorch}
            isShowBackButton
          />
        </div>
      </div>
    );
  }
}
