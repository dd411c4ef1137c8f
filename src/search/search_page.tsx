/**
 * The page on which the user looks a word or a sentence up: the search field
 * and "取消" over the search body, and at the bottom, while the body shows
 * the history or suggestions, the bar that switches between typing and the
 * voice panel. The page owns the text and the input mode; the body owns what
 * shows beneath the field.
 */
import { createRef, type ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import { hasSpeechRecognizer, minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import { maxLookupLength } from '../platform/core_limits';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import { Clipboard } from '../platform/clipboard';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { requestFrame } from '../toolkit/curves';
import { RouteScope, type Route } from '../toolkit/navigator';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { isAndroid } from '../utils/target_platform';
import { limitCodeUnits } from '../utils/text_length';
import { showToast } from '../utils/toast';
import { MyTextField } from '../widget/my_text_field';
import {
  SearchCancelButton,
  searchFieldDecoration,
  searchFieldTextStyle,
  searchRowHeight,
} from '../widget/search_title_row';
import { FocusNode, TextEditingController, collapsedSelection, emptyRange } from '../widget/my_text_field_controller';
import { SearchBottomToolBar } from '../widget/search_bottom_tool_bar_widget';
import { SearchSpeechWidget, activateSpeechInput } from '../widget/search_speech_widget';
import { TextFieldCancel } from '../widget/text_field_cancel';
import { TitleBgImageState, type TitleBgImageProps } from '../widget/title_bg_widget';
import { readyEntryFonts, readyPhoneticSymbols } from './entry_fonts';
import { SearchBody, SearchBodyViewWidget } from './search_body_widget';

export interface SearchPageProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly localizations: MyLocalizations;
  /** A text whose entry shows at once; the home page passes none. */
  readonly searchValue: string | null;
  /** True opens the page with voice input. */
  readonly isSpeech: boolean;
}

interface SearchPageState {
  readonly isShowBottomToolBar: boolean;
  readonly isKeyboardMode: boolean;
  readonly generation: number;
}

interface SearchTitleProps extends TitleBgImageProps {
  readonly childList: ReactNode[];
}

/** The title area over the body's coloured strip: no background of its own, no back button. */
class SearchTitle extends TitleBgImageState<SearchTitleProps> {
  override getChildWidgets(): ReactNode[] {
    return this.props.childList;
  }
}

/** Android refocuses the field after the clear button in two steps, 50 ms and 100 ms apart. */
const androidRefocusMs = [50, 100] as const;

export class SearchPage extends BasePageState<SearchPageProps, SearchPageState> {
  override state: SearchPageState = { isShowBottomToolBar: false, isKeyboardMode: true, generation: 0 };

  private readonly _cancelKey = createRef<TextFieldCancel>();
  private readonly _focusNode = new FocusNode();
  private readonly _bodyKey = SearchBodyViewWidget.createGlobalKey();
  private readonly _controller = new TextEditingController();
  private _searchText: string | null = null;
  private _isIgnoreFocusChange = false;
  /** The route the page stands in, while it is built. */
  private _route: Route | null = null;
  private _isAndroid = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  get pageTag(): string {
    return 'SearchPage';
  }

  override initState(): void {
    super.initState();
    this._isAndroid = isAndroid();
    this._focusNode.addListener(this._onFocusChangedListener);
    this._searchText = this.props.searchValue;
    if (this.props.isSpeech) {
      requestFrame(() => {
        if (this.isPageMounted) this._onTapSearchBottomToolBarCallback(false);
      });
    }
    // The first build ran before the remembered text was set.
    this._rebuild();
  }

  override dispose(): void {
    super.dispose();
    this._focusNode.removeListener(this._onFocusChangedListener);
    this._cancelLater();
    this._controller.dispose();
    fireAndForget(DeviceMethodsUtils.ttsStop());
  }

  private _rebuild(changes: Partial<SearchPageState> = {}): void {
    if (!this.isPageMounted) return;
    this.setState((s) => ({ ...s, ...changes, generation: s.generation + 1 }));
  }

  /** Typing or a lookup ends the clear button's refocus: its blur drops keys, its late focus leaves the entry. */
  private _cancelLater(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  private _later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (this.isPageMounted) fn();
    }, ms);
    this._timers.add(t);
  }

  private _checkSearchCancel(text: string | null): void {
    this._cancelKey.current?.setIsDisplay(text != null && text !== '');
  }

  private _onFocusChangedCallback(focus: boolean): void {
    if (focus) this._focusNode.requestFocus();
    else this._focusNode.unfocus();
  }

  private readonly _onFocusChangedListener = (): void => {
    if (this._isIgnoreFocusChange) {
      this._isIgnoreFocusChange = false;
      return;
    }
    // A page under a dialog or on its way out loses the focus to the route above or to none; that is
    // no choice of voice input (which would start the recogniser under a permission dialog or while closing).
    if (this._route && !this._route.isCurrent) return;
    const hasFocus = this._focusNode.hasFocus;
    if (!this._bodyKey.current) return;
    const view = SearchBodyViewWidget.onFocusChanged(this._bodyKey, hasFocus);
    if (view === null) return;
    this._rebuildBottomArea({ isShowBottomToolBar: view !== SearchBody.detail, isKeyboardMode: hasFocus });
  };

  private _setBottomToolBarDisable(): void {
    this._rebuildBottomArea({ isShowBottomToolBar: false, isKeyboardMode: false });
  }

  /**
   * The bottom area follows a focus change or a lookup. Once the page is
   * built, in the same render as the change: a rebuild left for the next
   * frame would be a render task of its own, which the browser runs before
   * the core's answer to a lookup (the entry the user waits for). While the
   * page is still being built (the body looks its first text up as it
   * mounts), after the frame.
   */
  private _rebuildBottomArea(changes: Pick<SearchPageState, 'isShowBottomToolBar' | 'isKeyboardMode'>): void {
    if (this.isPageMounted) this._rebuild(changes);
    else requestFrame(() => this._rebuild(changes));
  }

  private readonly _onTapSearchBottomToolBarCallback = (keyboard: boolean): void => {
    if (keyboard) {
      this._onFocusChangedCallback(true);
      return;
    }
    fireAndForget(
      (async () => {
        const allowed = await activateSpeechInput(this.context, this.props.localizations, () => this.isPageMounted);
        if (!this.isPageMounted || allowed === null) return;
        if (allowed) {
          // A field without focus gives no focus change to switch the mode by: switch it here.
          const hadFocus = this._focusNode.hasFocus;
          this._onFocusChangedCallback(false);
          if (!hadFocus && this.state.isShowBottomToolBar) this._rebuild({ isKeyboardMode: false });
          return;
        }
        // The permission dialog has closed: the field gets its focus back in keyboard mode.
        if (this.state.isKeyboardMode) this._onFocusChangedCallback(true);
      })(),
    );
  };

  private readonly _onChanged = (text: string): void => {
    // Typing shows the keyboard is up: the clear button's refocus would only drop keys.
    this._cancelLater();
    this._searchText = text;
    this._checkSearchCancel(text);
    SearchBodyViewWidget.checkSearchTimer(this._bodyKey, text);
  };

  /**
   * The lookup the user waits for goes out before the field's blur and the
   * page's rebuild, which wait for its answer (briefly): the entry is then
   * drawn with them, and no frame of the page half-changed comes between.
   */
  private readonly _onSubmitting = (text: string): Promise<void> | undefined => {
    const trimmed = text.trim();
    return trimmed === '' ? undefined : SearchBodyViewWidget.lookUpAndWait(this._bodyKey, trimmed);
  };

  private readonly _onSubmitted = (text: string): void => {
    this._searchText = text.trim();
    if (this._searchText !== '') {
      SearchBodyViewWidget.cancelTime(this._bodyKey);
      this._checkSearchCancel(this._searchText);
      SearchBodyViewWidget.showDetails(this._bodyKey, this._searchText, 'searchSubmitted');
    } else {
      this._checkSearchCancel(this._searchText);
      SearchBodyViewWidget.checkSearchTimer(this._bodyKey, this._searchText);
    }
  };

  private readonly _onCancel = (): void => {
    this._searchText = '';
    this._controller.value = { ...this._controller.value, composing: emptyRange };
    this._checkSearchCancel('');
    this._onFocusChangedCallback(true);
    SearchBodyViewWidget.onDisplayHistory(this._bodyKey);
    this._rebuild();
    if (this._isAndroid) {
      this._later(androidRefocusMs[0], () => {
        // Only a field that has the focus gives the one change to skip.
        this._isIgnoreFocusChange = this._focusNode.hasFocus;
        this._onFocusChangedCallback(false);
        this._later(androidRefocusMs[1], () => this._onFocusChangedCallback(true));
      });
    }
  };

  /** Tells the user that a text was cut to what a lookup takes. */
  private readonly _onTextCut = (): void => {
    showToast(this.props.localizations.searchTextCutTip(String(maxLookupLength)));
  };

  /** A text from outside the field (voice, clipboard), kept to what a lookup takes; the user is told of a cut. */
  private _fitted(text: string, tell: boolean): string {
    const fitted = limitCodeUnits(text, maxLookupLength);
    if (tell && fitted !== text) this._onTextCut();
    return fitted;
  }

  private readonly _onSpeechText = (text: string): void => {
    this._searchText = this._fitted(text, false);
    this._rebuild();
  };

  private readonly _onSpeechComplete = (heard: string | null): void => {
    if (heard == null || heard === '') return;
    const text = this._fitted(heard, true);
    this._searchText = text;
    SearchBodyViewWidget.cancelTime(this._bodyKey);
    this._checkSearchCancel(text);
    SearchBodyViewWidget.showDetails(this._bodyKey, text, 'speech');
    this._rebuild({ isShowBottomToolBar: false });
  };

  private readonly _onCopyClick = async (): Promise<void> => {
    const copied = await Clipboard.getData();
    if (!this.isPageMounted || copied == null || copied === '') return;
    const text = this._fitted(copied, true);
    this._searchText = text;
    this._controller.value = { text, selection: collapsedSelection(text.length), composing: emptyRange };
    this._checkSearchCancel(text);
  };

  /** The field shows the remembered text with the caret at its end, except while an input method composes. */
  private _syncField(): void {
    const controller = this._controller;
    if (controller.value.composing.start >= 0) return;
    const text = this._searchText;
    if (text != null && text !== '') {
      controller.value = { text, selection: collapsedSelection(text.length), composing: emptyRange };
    } else {
      controller.text = '';
    }
  }

  private _getRootView(context: BuildContext, localizations: MyLocalizations): ReactNode {
    const top = context.mediaQuery.padding.top;
    const row = (
      <div
        key="row"
        style={{ position: 'absolute', left: 20, right: 0, top: 10 + top, height: searchRowHeight, display: 'flex' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyTextField
            data-testid="search-field"
            controller={this._controller}
            focusNode={this._focusNode}
            maxLines={1}
            keyboardType="text"
            textInputAction="done"
            textCapitalization="none"
            autocorrect={false}
            autofocus={false}
            cursorWidth={2}
            keyboardAppearance={context.mediaQuery.platformBrightness}
            scrollPadding={{ top: 20, right: 20, bottom: 20, left: 20 }}
            enableInteractiveSelection
            style={searchFieldTextStyle()}
            decoration={searchFieldDecoration(
              localizations.searchTip,
              <TextFieldCancel ref={this._cancelKey} cancelCallback={this._onCancel} />,
            )}
            onChanged={this._onChanged}
            onSubmitting={this._onSubmitting}
            onSubmitted={this._onSubmitted}
            maxLength={maxLookupLength}
            onMaxLengthCut={this._onTextCut}
          />
        </div>
        <SearchCancelButton context={context} label={localizations.cancelTip} data-testid="search-cancel" />
      </div>
    );
    const { isShowBottomToolBar, isKeyboardMode } = this.state;
    return (
      <div data-testid="page-SearchPage" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <SearchBodyViewWidget
          ref={this._bodyKey}
          dictHandle={this.props.dictHandle}
          glossaryHandle={this.props.glossaryHandle}
          glossary={this.props.glossary}
          localizations={localizations}
          searchValue={this.props.searchValue}
          onFocusChangeCallback={(focus) => this._onFocusChangedCallback(focus)}
          onChangeSearchTextValueCallback={(text) => {
            this._searchText = text;
            this._rebuild();
            this._checkSearchCancel(text);
          }}
          onHideBottomToolBarCallback={() => {
            this._cancelLater();
            this._setBottomToolBarDisable();
          }}
          onCheckCloseDialogFocusChange={() => this._onFocusChangedCallback(this.state.isKeyboardMode)}
          onCopyClickCallback={this._onCopyClick}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 }}>
          <SearchTitle
            localizations={localizations}
            minHeight={minTitleHeight}
            maxHeight={minTitleHeight}
            isDisplayBgImage={false}
            isDisplayBack={false}
            childList={[row]}
          />
        </div>
        {hasSpeechRecognizer && isShowBottomToolBar && (
          <div
            data-testid="search-bottom-area"
            data-mode={isKeyboardMode ? 'keyboard' : 'voice'}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}
          >
            <SearchBottomToolBar
              isKeyboardSelected={isKeyboardMode}
              onTapCallback={this._onTapSearchBottomToolBarCallback}
            />
            {!isKeyboardMode && (
              <SearchSpeechWidget
                localizations={localizations}
                onSpeechTextCallback={this._onSpeechText}
                onCompleteCallback={this._onSpeechComplete}
              />
            )}
          </div>
        )}
      </div>
    );
  }

  // The field follows the remembered text once the page has been built: a write to its controller
  // updates the field, which must not happen while the page renders.
  override componentDidMount(): void {
    super.componentDidMount();
    this._syncField();
    readyEntryFonts();
    readyPhoneticSymbols();
  }

  override componentDidUpdate(): void {
    this._syncField();
  }

  override onBuild(context: BuildContext): ReactNode {
    return (
      <RouteScope.Consumer>
        {(route) => {
          this._route = route;
          return this._getRootView(context, this.props.localizations);
        }}
      </RouteScope.Consumer>
    );
  }
}
