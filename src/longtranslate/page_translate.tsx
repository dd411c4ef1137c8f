/**
 * The parts of the long-sentence page that change with its state: the app
 * bar, the history (input view), the translation with its definition and ad
 * slot (result view), the error bar, the translate-button and body holders,
 * and the landscape view of one translation.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Entry, SimpleEntry } from '../fb/dict_dict';
import { accent, dictHandle, glossary, glossaryHandle } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import { Clipboard } from '../platform/clipboard';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator, PopScope } from '../toolkit/navigator';
import { Slidable } from '../toolkit/slidable';
import { cssColor, getColorListWithKey, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, imageWithName, toCss } from '../utils/style_utils';
import { isIOS } from '../utils/target_platform';
import { showToast } from '../utils/toast';
import { AssetImage } from '../widget/asset_image';
import { AutoTextFontWidget } from '../widget/auto_text_font_widget';
import { InkWell } from '../widget/ink_well';
import { lazyPage } from '../toolkit/lazy_route';

const SearchDetailsPage = lazyPage(() => import('../search/search_details_page'), 'SearchDetailsPage');

export type InputStatus =
  'input_initial' | 'input_inputting' | 'input_connecting' | 'input_result_success' | 'input_result_failure';

export type PageStatus = 'initial' | 'result';

export interface Scene {
  readonly first: string;
  readonly second: string;
  readonly inputTitle: string;
  readonly translateTitle: string;
}

export interface TranslateADHelper {
  readonly initSuccess: boolean;
  readonly width: number;
  readonly height: number;
  readonly adKey: string;
}

/** What the views read and change of the page state. */
export interface TranslatePageHost {
  pageStatus: PageStatus;
  readonly inputStatus: InputStatus;
  simpleEntryList: SimpleEntry[];
  readonly translateADHelper: TranslateADHelper;
  readonly inputText: string | null;
  readonly mounted: boolean;
  queryEntry(value: string | null | undefined, options?: { isSetController?: boolean }): void;
  rebuild(change: () => void): void;
}

/** The entry type of a sentence translation. */
const sentenceType = 3;
const cardColorKey = 'colorFFFFFFFFToColorFF2C2C2E';
const textColorKey = 'colorFF242E42ToColorFFFFFFFF';
const greyColorKey = 'colorFF9297A0ToColorFFFFFFFF';

function circleAction(image: string, onTap: () => void, size = 44, testId?: string): ReactNode {
  return (
    <InkWell data-testid={testId} aria-label={image} borderRadius={size} onTap={onTap}>
      <AssetImage name={image} width={size} height={size} style={{ display: 'block', borderRadius: size }} />
    </InkWell>
  );
}

export abstract class PageTranslate {
  constructor(
    readonly state: TranslatePageHost,
    readonly context: BuildContext,
    readonly scene: Scene,
    readonly entry: Entry | null,
    readonly localizations: MyLocalizations,
    readonly resultIsChinese: boolean,
  ) {}

  abstract get headClose(): boolean;
  abstract get headVoice(): boolean;
  abstract buildBody(): ReactNode;
  abstract buildBottom(): ReactNode;

  /** Changes the page only while it is shown. */
  setState(fn: () => void): void {
    if (this.state.mounted) this.state.rebuild(fn);
  }

  buildAppbar(context: BuildContext, top: number, first: string, second: string, onTitleTap: () => void): ReactNode {
    const colors = getColorListWithKey('homeTitleBackgroundColorKey').map(cssColor);
    const gradient = `linear-gradient(to right, ${colors.join(', ')}${colors.length === 1 ? `, ${colors[0]}` : ''})`;
    const white = toCss(getTextStyle(18, true, { color: 0xffffffff }));
    return (
      <div style={{ paddingTop: top, background: gradient, flex: 'none' }}>
        <div style={{ position: 'relative', height: 48, display: 'grid', placeItems: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            data-testid="translate-back"
            onClick={() => Navigator.of(context).pop()}
            style={{ position: 'absolute', left: 10, top: 12, border: 'none', background: 'none', padding: 0 }}
          >
            <AssetImage name="assets/images/arrow_left_grey.png" width={24} height={24} style={{ display: 'block' }} />
          </button>
          <button
            type="button"
            data-testid="translate-direction"
            onClick={onTitleTap}
            style={{ display: 'flex', alignItems: 'center', gap: 10, border: 'none', background: 'none', padding: 0 }}
          >
            <span style={white}>{first}</span>
            <AssetImage name="assets/images/ic_trans_2.png" width={24} height={24} style={{ display: 'block' }} />
            <span style={white}>{second}</span>
          </button>
        </div>
      </div>
    );
  }

  buildAction(image: string, onTap: () => void, { size = 44 }: { size?: number } = {}): ReactNode {
    return circleAction(image, onTap, size);
  }

  buildActionRow(text: string): ReactNode {
    const name = (base: string) => imageWithName(base, `${base}_dark`);
    return (
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 16 }}>
        {isIOS() &&
          circleAction(
            name('ic_circle_voice_2'),
            () => this.ttsPlay(this.localizations, text, this.resultIsChinese),
            44,
            'translate-voice',
          )}
        {circleAction(
          name('ic_circle_copy'),
          () =>
            fireAndForget(
              Clipboard.setData(text).then(
                () => showToast(this.localizations.dataClipboardTip),
                // A browser may refuse a page the clipboard; nothing was copied, and nothing more is to be done.
                (e: unknown) => log('PageTranslate', ' could not copy: ', String(e)),
              ),
            ),
          44,
          'translate-copy',
        )}
        {circleAction(
          name('ic_circle_share'),
          () => fireAndForget(DeviceMethodsUtils.toShareText(text)),
          44,
          'translate-share',
        )}
        {circleAction(
          name('ic_circle_expand'),
          () => void startNewPage(Navigator.of(this.context), <LongTranslateLandscapePage text={text} />),
          44,
          'translate-expand',
        )}
      </div>
    );
  }

  ttsPlay(localizations: MyLocalizations, text: string | null | undefined, isChinese: boolean): void {
    if (!text) return;
    fireAndForget(DeviceMethodsUtils.ttsPlay(localizations, text, accent, isChinese));
  }

  screenAnalytics({ translateResultIsSentence = true }: { translateResultIsSentence?: boolean } = {}): void {
    screen('Longtranslate_result', { Type: translateResultIsSentence ? 'sentence' : 'word' });
  }

  /** The translation: the first meaning of the entry's basic list, or nothing. */
  translation(): string {
    try {
      const basic = this.entry?.basic;
      if (!basic || basic.length === 0) throw new Error('no basic meaning');
      return basic.get(0).first ?? '';
    } catch (e) {
      log('buildTranslateResult: entry ', String(this.entry), ' ', String(e));
      return '';
    }
  }

  buildTranslateResult(): ReactNode {
    const translation = this.translation();
    return (
      <div>
        <div
          data-testid="translate-result"
          style={{
            margin: '12px 15px 0',
            padding: 16,
            borderRadius: 8,
            background: cssColor(getColorWithKey(cardColorKey)),
          }}
        >
          <div style={toCss(getTextStyle(12, false, { color: getColorWithKey(greyColorKey) }))}>
            {this.scene.translateTitle}
          </div>
          <div
            data-testid="translate-text"
            style={{
              ...toCss(getTextStyle(17, false, { color: getColorWithKey(textColorKey) })),
              marginTop: 8,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {translation}
          </div>
          {this.buildActionRow(translation)}
        </div>
        {this.buildDefinition()}
        {this.buildAd()}
      </div>
    );
  }

  buildDefinition(): ReactNode {
    const entry = this.entry;
    if (!entry || entry.type.value === sentenceType) {
      this.screenAnalytics({ translateResultIsSentence: true });
      return null;
    }
    this.screenAnalytics({ translateResultIsSentence: false });
    let pairs: { first: string | null; second: string | null }[] = [];
    try {
      pairs = (entry.basic?.toArray() ?? []).slice(0, 5).map((p) => ({ first: p.first, second: p.second }));
    } catch (e) {
      log('buildDefinition: entry ', String(entry), ' ', String(e));
    }
    if (pairs.length === 0) return null;
    const item = entry.item ?? '';
    return (
      <div
        data-testid="translate-definition"
        style={{
          margin: '12px 15px 0',
          padding: 16,
          borderRadius: 8,
          background: cssColor(getColorWithKey(cardColorKey)),
        }}
      >
        <div style={toCss(getTextStyle(14, true, { color: getColorWithKey(textColorKey) }))}>
          {this.localizations.dictionaryExplainTip}
        </div>
        {pairs.map((p, i) => (
          <div
            key={i}
            data-testid="definition-row"
            style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 8 }}
          >
            <span style={toCss(getTextStyle(14, true, { color: 0xffff9d33, fontFamily: 'Charter' }))}>
              {p.second ?? ''}
            </span>
            <span style={toCss(getTextStyle(14, false, { color: getColorWithKey(textColorKey) }))}>
              {p.first ?? ''}
            </span>
          </div>
        ))}
        <div
          style={{
            height: 0.5,
            margin: '12px 0',
            background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
          }}
        />
        <button
          type="button"
          data-testid="refer-to-explain"
          onClick={() =>
            void startNewPage(
              Navigator.of(this.context),
              <SearchDetailsPage
                dictHandle={dictHandle}
                glossaryHandle={glossaryHandle}
                glossary={glossary}
                localizations={this.localizations}
                searchValue={item}
                from="LongSentenceTranslatePage"
              />,
            )
          }
          style={{
            ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF1F8EFAToColorFF3CA0FA') })),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {this.localizations.referToExplainTip}
          <AssetImage name="assets/images/arrow_r.png" width={16} height={16} />
        </button>
      </div>
    );
  }

  buildAd(): ReactNode {
    const ad = this.state.translateADHelper;
    log('buildAd: initSuccess ', String(ad.initSuccess));
    if (!ad.initSuccess) return null;
    return (
      <div
        data-testid="translate-ad"
        style={{
          marginTop: 12,
          height: ad.height,
          // White in the light theme; the cards' own dark grey in the dark one, not a white band.
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div data-ad-view={ad.adKey} style={{ width: ad.width, height: ad.height }} />
      </div>
    );
  }
}

/** The input view: the history of earlier translations. */
export class PageNormal extends PageTranslate {
  get headClose(): boolean {
    return true;
  }

  get headVoice(): boolean {
    return false;
  }

  buildBody(): ReactNode {
    const list = this.state.simpleEntryList;
    if (list.length === 0) return null;
    log('buildBody: simpleEntryList ', `[${list.map(String).join(', ')}]`);
    log('buildBody: lenth ', String(list.length));
    return (
      <div
        data-testid="translate-history"
        style={{ background: cssColor(getColorWithKey(cardColorKey)), marginTop: 12 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
          <span style={{ ...toCss(getTextStyle(15, true, { color: getColorWithKey(textColorKey) })), flex: 1 }}>
            {this.localizations.searchHistoryTip}
          </span>
          {circleAction(
            'assets/images/ic_delete.png',
            () =>
              this.setState(() => {
                fireAndForget(dictHandle?.clearSearchHistory() ?? Promise.resolve());
                this.state.simpleEntryList = [];
              }),
            24,
            'history-clear',
          )}
        </div>
        {list.map((entry, index) => this._slidItem(index, entry))}
      </div>
    );
  }

  buildBottom(): ReactNode {
    return null;
  }

  _slidItem(index: number, entry: SimpleEntry | null): ReactNode {
    const text = entry?.item ?? '';
    const subtitle = entry?.definition ?? '';
    const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <Slidable
        key={`${index}-${text}`}
        data-testid="history-row"
        actionsWidth={80}
        actions={(close) => (
          <button
            type="button"
            data-testid="history-delete"
            onClick={() => {
              close();
              this.setState(() => {
                fireAndForget(dictHandle?.removeSearchHistory(text) ?? Promise.resolve());
                this.state.simpleEntryList.splice(index, 1);
              });
            }}
            style={{
              ...toCss(getTextStyle(16, true, { color: 0xffffffff })),
              flex: 1,
              border: 'none',
              background: cssColor(0xfff44336),
            }}
          >
            {this.localizations.deleteTip}
          </button>
        )}
      >
        <InkWell
          onTap={() => {
            this.state.queryEntry(text, { isSetController: true });
            this.setState(() => {
              this.state.pageStatus = 'initial';
            });
          }}
          style={{ background: cssColor(getColorWithKey(cardColorKey)) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
            <AssetImage name="assets/images/ic_search_history.png" width={20} height={20} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...toCss(getTextStyle(15, false, { color: getColorWithKey(textColorKey) })), ...oneLine }}>
                {text}
              </div>
              <div style={{ ...toCss(getTextStyle(12, false, { color: getColorWithKey(greyColorKey) })), ...oneLine }}>
                {subtitle}
              </div>
            </div>
          </div>
          <div
            style={{
              height: 0.5,
              marginLeft: 15,
              background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
            }}
          />
        </InkWell>
      </Slidable>
    );
  }
}

/** The result view: the translation, or the error bar after a failure. */
export class PageResult extends PageTranslate {
  get headClose(): boolean {
    return true;
  }

  get headVoice(): boolean {
    return true;
  }

  buildBody(): ReactNode {
    return this.state.inputStatus === 'input_result_success' ? this.buildTranslateResult() : null;
  }

  buildBottom(): ReactNode {
    if (this.state.inputStatus !== 'input_result_failure') return <div style={{ height: 15, flex: 'none' }} />;
    return (
      <div data-testid="translate-error" style={{ flex: 'none', textAlign: 'center', padding: '12px 0 20px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
          <AssetImage name="assets/images/ic_translate_net.png" width={20} height={20} />
          <span style={toCss(getTextStyle(14, false, { color: getColorWithKey(greyColorKey) }))}>
            {this.localizations.internetErrorTip}
          </span>
        </div>
        <button
          type="button"
          data-testid="translate-refresh"
          onClick={() => this.state.queryEntry(this.state.inputText)}
          style={{
            ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF1F8EFAToColorFF3CA0FA') })),
            marginTop: 8,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {this.localizations.refreshTextTip}
        </button>
      </div>
    );
  }
}

/** Holds the translate-button area under a key that stays across rebuilds. */
export class TranslateButton extends Component<{ child: ReactNode }> {
  static createGlobalKey(): RefObject<TranslateButton | null> {
    return createRef<TranslateButton>();
  }

  override render(): ReactNode {
    return this.props.child;
  }
}

/** Holds the page body under a key that stays across rebuilds. */
export class TranslateBody extends Component<{ child: ReactNode }> {
  static createGlobalKey(): RefObject<TranslateBody | null> {
    return createRef<TranslateBody>();
  }

  override render(): ReactNode {
    return this.props.child;
  }
}

/** One translation turned sideways in large letters, filling the screen. */
export class LongTranslateLandscapePage extends Component<{ text: string }> {
  override render(): ReactNode {
    return (
      <BuildContextScope.Consumer>
        {(context) => {
          const { width, height } = context.mediaQuery.size;
          const top = context.mediaQuery.padding.top;
          // The content is laid out in the turned frame: the screen's height is its width.
          const turnedWidth = height;
          const turnedHeight = width;
          return (
            <PopScope onWillPop={() => true}>
              <div
                data-testid="translate-landscape"
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'hidden',
                  background: cssColor(getColorWithKey('colorFF1F8EFAToColorFF1C1C1E')),
                }}
              >
                <div
                  style={{
                    position: 'absolute',
                    width: turnedWidth,
                    height: turnedHeight,
                    left: (width - turnedWidth) / 2,
                    top: (height - turnedHeight) / 2,
                    transform: 'rotate(90deg)',
                    display: 'flex',
                    paddingTop: top,
                    boxSizing: 'border-box',
                  }}
                >
                  <div style={{ flex: 1, padding: 20 }}>
                    <AutoTextFontWidget
                      text={this.props.text}
                      size={{ width: turnedWidth - 40 - 48, height: turnedHeight - top - 40 }}
                      style={getTextStyle(80, false, { color: 0xffffffff })}
                    />
                  </div>
                  <button
                    type="button"
                    aria-label="关闭"
                    data-testid="landscape-close"
                    onClick={() => Navigator.of(context).pop()}
                    style={{ width: 48, height: 48, border: 'none', background: 'none', color: '#fff', fontSize: 28 }}
                  >
                    <AssetImage name="assets/images/ic_close_white.png" width={28} height={28} />
                  </button>
                </div>
              </div>
            </PopScope>
          );
        }}
      </BuildContextScope.Consumer>
    );
  }
}
