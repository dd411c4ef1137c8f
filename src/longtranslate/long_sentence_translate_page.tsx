/**
 * Long-sentence translation: the user types a sentence or a paragraph and
 * the core translates it (English into Chinese or back; the core decides,
 * the scene only labels the screen). The page shows the core's sentence
 * history while the user edits, and times a query out after 10 seconds.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Entry, SimpleEntry } from '../fb/dict_dict';
import type { Resource } from '../fb/remote_resource_dict';
import { BasePageState } from '../home/base/base_page_state';
import { dictHandle, scaleValue } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import type { EntryResult } from '../native/dict_handle';
import type { SimpleEntryList } from '../native/typed_lists';
import { maxLookupLength } from '../platform/core_limits';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import type { BuildContext } from '../toolkit/build_context';
import { AdUtils } from '../utils/ad_utils';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { DictDownloader } from '../utils/download_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { showToast } from '../utils/toast';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import { isIOS } from '../utils/target_platform';
import { InkWell } from '../widget/ink_well';
import { AssetImage } from '../widget/asset_image';
import { LoadingAnim } from '../widget/loading_anim';
import { MyTextField } from '../widget/my_text_field';
import { FocusNode, TextEditingController, collapsedSelection } from '../widget/my_text_field_controller';
import {
  PageNormal,
  PageResult,
  TranslateBody,
  TranslateButton,
  type InputStatus,
  type PageStatus,
  type PageTranslate,
  type Scene,
  type TranslateADHelper,
  type TranslatePageHost,
} from './page_translate';

export type SceneType = 'en_to_ch' | 'ch_to_en';

export const queryTimeoutMilliseconds = 10_000;
const adRootKey = '3';

export function generateScene(texts: MyLocalizations, sceneType: SceneType): Scene {
  return sceneType === 'ch_to_en'
    ? {
        first: texts.chinesePronunciationTip2,
        second: texts.englishPronunciationTip2,
        inputTitle: texts.speechChineseTip,
        translateTitle: texts.speechEnglishTip,
      }
    : {
        first: texts.englishPronunciationTip2,
        second: texts.chinesePronunciationTip2,
        inputTitle: texts.speechEnglishTip,
        translateTitle: texts.speechChineseTip,
      };
}

/** Whether an entry result is a failure: nothing, or no entry and no suggestions. */
export function isFailedResult(tuple: EntryResult | null | undefined): boolean {
  if (!tuple) return true;
  const [entry, suggestions] = tuple;
  return entry === null && (suggestions === null || suggestions.count === 0);
}

/** The device's network as the ad check needs it. */
function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

export interface LongSentenceTranslatePageProps {
  readonly localizations: MyLocalizations;
}

interface PageStateData {
  readonly revision: number;
}

export class LongSentenceTranslatePage
  extends BasePageState<LongSentenceTranslatePageProps, PageStateData>
  implements TranslatePageHost
{
  override state: PageStateData = { revision: 0 };
  private readonly _bodyKey = TranslateBody.createGlobalKey();
  private readonly _buttonKey = TranslateButton.createGlobalKey();
  private _historySubscription: Subscription | null = null;
  private _entrySubscription: Subscription | null = null;
  private _downloadSubscription: Subscription | null = null;
  private readonly _controller = new TextEditingController();
  private readonly _focusNode = new FocusNode();
  private _sceneType: SceneType = 'en_to_ch';
  pageStatus: PageStatus = 'initial';
  inputStatus: InputStatus = 'input_initial';
  simpleEntryList: SimpleEntry[] = [];
  private _entry: Entry | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  translateADHelper: TranslateADHelper = { initSuccess: false, width: 0, height: 0, adKey: '' };
  private _inputText: string | null = null;
  /** Only the newest history is applied, so one that finishes fetching late cannot replace a newer one. */
  private _historyRun = 0;
  private _refocusTimer: ReturnType<typeof setTimeout> | null = null;

  get pageTag(): string {
    return 'LongSentenceTranslatePage';
  }

  get mounted(): boolean {
    return this.isPageMounted;
  }

  get inputText(): string | null {
    return this._inputText;
  }

  get sceneType(): SceneType {
    return this._sceneType;
  }

  get localizations(): MyLocalizations {
    return this.props.localizations;
  }

  override initState(): void {
    screen('Longtranslate');
    fireAndForget(this.initAd());
    this._sceneType = 'en_to_ch';
    const handle = dictHandle;
    if (handle) {
      this._historySubscription = handle.onHistoryUpdate.subscribe((list) =>
        fireAndForget(this._onHistoryUpdate(list)),
      );
      fireAndForget(handle.setShowOnlySentenceHistoryItems(true));
      this._entrySubscription = handle.onEntryUpdate.subscribe((tuple) => this._onEntryUpdate(tuple));
      this._downloadSubscription = handle.onDownloadRequest.subscribe((r) => this._onDownloadRequest(r));
    }
    this._focusNode.addListener(this._onFocusChange);
    super.initState();
  }

  override dispose(): void {
    this._timerCancel(this._timer);
    if (this._refocusTimer !== null) clearTimeout(this._refocusTimer);
    this._focusNode.removeListener(this._onFocusChange);
    this._focusNode.unfocus();
    disposeStreamSubscription(this._historySubscription);
    disposeStreamSubscription(this._entrySubscription);
    disposeStreamSubscription(this._downloadSubscription);
    if (dictHandle) fireAndForget(dictHandle.setShowOnlySentenceHistoryItems(false));
    fireAndForget(DeviceMethodsUtils.ttsStop());
    fireAndForget(AdUtils.unregisteredAdKeyWithRootKey(adRootKey));
    super.dispose();
    this._controller.dispose();
  }

  rebuild(change: () => void = () => {}): void {
    change();
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  async initAd(): Promise<void> {
    const scale = scaleValue || 1;
    const width = 330 * scale;
    const height = 303 * scale;
    const key = `${adRootKey}_0`;
    if (isOffline()) return;
    const placed = await AdUtils.registeredAdKeyWithKey(key, width, height);
    if (placed === true) this.translateADHelper = { initSuccess: true, width, height, adKey: key };
  }

  queryEntry(value: string | null | undefined, { isSetController = false }: { isSetController?: boolean } = {}): void {
    if (value === null || value === undefined || value.trim() === '') return;
    // The core takes no longer text: saying so now spares the user a wait that would end in a network error.
    if (value.trim().length > maxLookupLength) {
      showToast(this.localizations.translateTextTooLongTip);
      return;
    }
    this.rebuild(() => {
      this.pageStatus = 'result';
      this.inputStatus = 'input_connecting';
    });
    this._timerStart();
    if (isSetController) {
      this._controller.value = {
        text: value,
        selection: collapsedSelection(value.length),
        composing: { start: -1, end: -1 },
      };
    }
    // Sent after the frame that shows "translating" has been drawn.
    requestAnimationFrame(() => {
      if (dictHandle) fireAndForget(dictHandle.queryEntry(value, 2));
      log('start queryEntry p = 1 ,value ', value);
    });
  }

  _timerStart(): void {
    this._timerCancel(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this.isPageMounted || this.inputStatus === 'input_result_success') return;
      this.rebuild(() => {
        this.inputStatus = 'input_result_failure';
      });
    }, queryTimeoutMilliseconds);
  }

  _timerCancel(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer !== null) clearTimeout(timer);
    if (timer === this._timer) this._timer = null;
  }

  async _onHistoryUpdate(list: SimpleEntryList): Promise<void> {
    const run = ++this._historyRun;
    const items: SimpleEntry[] = [];
    for (let i = 0; i < list.count; i++) {
      const item = await list.at(i);
      if (item) items.push(item);
    }
    if (!this.isPageMounted || run !== this._historyRun) return;
    this.rebuild(() => {
      this.simpleEntryList = items;
    });
  }

  _onEntryUpdate(tuple: EntryResult | null): void {
    this._timerCancel(this._timer);
    log('_onEntryUpdate: tuple4 ', String(tuple));
    if (isFailedResult(tuple)) {
      this.rebuild(() => {
        this.pageStatus = 'result';
        this.inputStatus = 'input_result_failure';
      });
      return;
    }
    this._entry = tuple![0];
    this.pageStatus = 'result';
    this.inputStatus = 'input_result_success';
    this._focusNode.unfocus();
    this.rebuild();
  }

  _onDownloadRequest(resource: Resource): void {
    if (dictHandle) fireAndForget(DictDownloader.downloadTranslateModel(dictHandle, resource));
  }

  private readonly _onFocusChange = (): void => {
    if (!this._focusNode.hasFocus) return;
    this.rebuild(() => {
      this.pageStatus = 'initial';
    });
  };

  private readonly _onChanged = (text: string): void => {
    this._inputText = text;
    if (text === '') {
      this.rebuild(() => {
        this.inputStatus = 'input_initial';
      });
    } else if (this.inputStatus !== 'input_inputting') {
      this.rebuild(() => {
        this.inputStatus = 'input_inputting';
      });
    }
  };

  private readonly _onSubmitted = (text: string): void => {
    this._inputText = text;
    this.queryEntry(text);
  };

  private readonly _swapDirection = (): void => {
    this.rebuild(() => {
      this._sceneType = this._sceneType === 'en_to_ch' ? 'ch_to_en' : 'en_to_ch';
      this._controller.clear();
      this.pageStatus = 'initial';
      this.inputStatus = 'input_initial';
    });
    this._focusNode.unfocus();
    if (this._refocusTimer !== null) clearTimeout(this._refocusTimer);
    this._refocusTimer = setTimeout(() => {
      this._refocusTimer = null;
      if (this.isPageMounted) this._focusNode.requestFocus();
    }, 20);
  };

  private readonly _clear = (): void => {
    this._controller.clear();
    this.rebuild(() => {
      this.pageStatus = 'initial';
      this.inputStatus = 'input_initial';
    });
    this._focusNode.unfocus();
  };

  _generatePageTranslate(texts: MyLocalizations, status: PageStatus, scene: Scene): PageTranslate {
    const View = status === 'result' ? PageResult : PageNormal;
    return new View(this, this.context, scene, this._entry, texts, this._sceneType === 'en_to_ch');
  }

  buildTranslateButton(): ReactNode {
    const texts = this.localizations;
    log('buildTranslateButton: inputStatus ', `InputStatus.${this.inputStatus}`);
    const buildButton = ({ onPressed, color }: { onPressed: (() => void) | null; color: number }) => (
      <button
        type="button"
        data-testid="translate-button"
        disabled={onPressed === null}
        onClick={onPressed ?? undefined}
        style={{
          ...toCss(getTextStyle(14, true, { color })),
          height: 36,
          padding: '0 14px',
          borderRadius: 18,
          border: `1px solid ${cssColor(color)}`,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          cursor: onPressed ? 'pointer' : 'default',
        }}
      >
        {texts.translatingNowTip}
      </button>
    );
    switch (this.inputStatus) {
      case 'input_initial':
        return buildButton({ onPressed: null, color: 0xffcfd7db });
      case 'input_inputting':
        return buildButton({ onPressed: () => this.queryEntry(this._inputText), color: 0xff1f8efa });
      case 'input_connecting':
        return (
          <div data-testid="translating" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ width: 40, height: 40 }}>
              <LoadingAnim width={40} height={40} />
            </div>
            <span style={toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF9297A0ToColorFFFFFFFF') }))}>
              {texts.translatingTip}
            </span>
          </div>
        );
      default:
        return <div style={{ height: 44 }} />;
    }
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = this.localizations;
    const top = context.mediaQuery.padding.top || 0;
    const scene = generateScene(texts, this._sceneType);
    const view = this._generatePageTranslate(texts, this.pageStatus, scene);
    const card = cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E'));
    const headButton = (base: string, onTap: () => void, testId: string) => (
      <InkWell data-testid={testId} aria-label={base} borderRadius={14} onTap={onTap}>
        <AssetImage name={imageWithName(base, `${base}_dark`)} width={28} height={28} style={{ display: 'block' }} />
      </InkWell>
    );
    return (
      <div
        data-testid="page-LongSentenceTranslatePage"
        data-scene={this._sceneType}
        data-page-status={this.pageStatus}
        data-input-status={this.inputStatus}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        {view.buildAppbar(context, top, scene.first, scene.second, this._swapDirection)}
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 15px 0', background: card }}>
            <span style={{ ...toCss(getTextStyle(12, false, { color: 0xff9297a0 })), flex: 1 }}>
              {scene.inputTitle}
            </span>
            {isIOS() &&
              view.headVoice &&
              headButton(
                'ic_circle_voice_1',
                () => view.ttsPlay(texts, this._controller.text, this._sceneType === 'ch_to_en'),
                'input-voice',
              )}
            {view.headClose && headButton('ic_circle_close', this._clear, 'input-clear')}
          </div>
          <div
            style={{
              background: card,
              padding: '4px 15px 12px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <div style={{ alignSelf: 'stretch', maxHeight: 280, overflowY: 'auto' }}>
              <MyTextField
                data-testid="translate-input"
                controller={this._controller}
                focusNode={this._focusNode}
                maxLines={null}
                keyboardType="multiline"
                textInputAction="done"
                cursorWidth={2}
                style={getTextStyle(17, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })}
                decoration={{
                  hintText: texts.inputTranslateContentTip,
                  hintStyle: getTextStyle(17, false, { color: 0xffcfd7db }),
                  border: { kind: 'none' },
                }}
                onChanged={this._onChanged}
                onSubmitted={this._onSubmitted}
              />
            </div>
            <TranslateButton ref={this._buttonKey} child={this.buildTranslateButton()} />
          </div>
          <TranslateBody ref={this._bodyKey} child={view.buildBody()} />
        </div>
        {view.buildBottom()}
      </div>
    );
  }
}
