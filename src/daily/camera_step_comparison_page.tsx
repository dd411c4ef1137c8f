/**
 * The lines recognised in a photo beside their translations, one row a
 * line: the voice button speaks the line, the rest of the row opens it on
 * the entry page.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { TextWithPosition } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import { accent } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { AlwaysScrollableScrollPhysics } from '../toolkit/physics';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import { lazyPage } from '../toolkit/lazy_route';

const SearchDetailsPage = lazyPage(() => import('../search/search_details_page'), 'SearchDetailsPage');

export type RecognisedLine = Pick<TextWithPosition, 'text' | 'translation'>;

export interface CameraStepComparisonPageProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly localizations: MyLocalizations;
  readonly textDataList?: readonly RecognisedLine[] | null;
}

const physics = new AlwaysScrollableScrollPhysics();

export class CameraStepComparisonPage extends BasePageState<CameraStepComparisonPageProps> {
  /** The latest books; read only when an entry page is opened, so a change needs no rebuild. */
  private _glossary: GlossarySummary | null = null;
  private _subscription: Subscription | null = null;

  get pageTag(): string {
    return 'CameraStepComparisonPage';
  }

  override initState(): void {
    this._glossary = this.props.glossary;
    this._subscription = this.props.glossaryHandle?.onGlossariesUpdate.subscribe(this._onGlossariesUpdate) ?? null;
    super.initState();
  }

  override dispose(): void {
    disposeStreamSubscription(this._subscription);
    this._subscription = null;
    fireAndForget(DeviceMethodsUtils.ttsStop());
    super.dispose();
  }

  private readonly _onGlossariesUpdate = (glossary: GlossarySummary): void => {
    this._glossary = glossary;
  };

  private _speak(text: string): void {
    fireAndForget(DeviceMethodsUtils.ttsPlay(this.props.localizations, text, accent, false));
  }

  private _open(text: string): void {
    const { dictHandle, glossaryHandle, localizations } = this.props;
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <SearchDetailsPage
          dictHandle={dictHandle}
          glossaryHandle={glossaryHandle}
          glossary={this._glossary}
          localizations={localizations}
          searchValue={text}
          from="stepComparison"
        />,
      ),
    );
  }

  private _buildRow(line: RecognisedLine, index: number): ReactNode {
    const text = line.text ?? '';
    return (
      <div
        style={{
          margin: '0 15px',
          borderTop: index > 0 ? `0.5px solid ${cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C'))}` : 'none',
        }}
      >
        <InkWell
          data-testid="step-row"
          onTap={() => this._open(text)}
          style={{ display: 'flex', alignItems: 'center', minHeight: 45 }}
        >
          <InkWell
            data-testid="step-voice"
            aria-label="voice"
            onTap={() => this._speak(text)}
            style={{
              flex: 'none',
              width: 55,
              height: 45,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: 20,
                height: 20,
                borderRadius: 4,
                background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage name="assets/images/voice.png" width={16} height={16} />
            </span>
          </InkWell>
          <div style={{ flex: '1 1 auto', minWidth: 0, padding: '10px 0' }}>
            <div style={toCss(getTextStyle(15, false, { color: 0xff9297a0 }))}>{text}</div>
            <div style={{ ...toCss(getDefTextStyle()), marginTop: 5 }}>{line.translation ?? ''}</div>
          </div>
          <div style={{ flex: 'none', width: 54, display: 'flex', justifyContent: 'center' }}>
            <AssetImage name="assets/images/arrow_r.png" width={24} height={24} />
          </div>
        </InkWell>
      </div>
    );
  }

  onBuild(_context: BuildContext): ReactNode {
    const lines = this.props.textDataList ?? [];
    return (
      <div
        data-testid="page-CameraStepComparisonPage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <AppBarDefaultWidget
          localizations={this.props.localizations}
          title={this.props.localizations.stepComparisonTip}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <LazyList
            rowCount={lines.length}
            buildRow={(index) => this._buildRow(lines[index]!, index)}
            padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
            physics={physics}
            controller={null}
          />
        </div>
      </div>
    );
  }
}
