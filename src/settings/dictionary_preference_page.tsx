/**
 * The dictionary preference: the learner's level or goal. From the settings
 * all levels are offered and the page stays, showing the new choice; from an
 * entry page the six school and exam levels are offered and the page closes
 * once one is chosen. The choice goes to "dictFavorKey", the core and the
 * app-wide `dictFavor`.
 */
import { Component, type ReactNode } from 'react';
import type { DictFavor } from '../fb/dict_dict';
import { BasePageState } from '../home/base/base_page_state';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import { RouteScope, type Route } from '../toolkit/navigator';
import { closeOwnRoute } from '../utils/navigator_utils';
import { storeAppDictFavor } from '../utils/dict_favor_utils';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AppBarScaleTitleWidget } from '../widget/app_bar_scale_title_widget';
import { SliverChildBuilderDelegate } from '../widget/collapsing_header_scroll_view';
import { LevelSelectedWidget } from '../widget/level_selected_widget';

export interface DictionaryPreferencePageProps {
  readonly localizations: MyLocalizations;
  readonly isDisplaySelect: boolean;
}

export class DictionaryPreferencePage extends Component<DictionaryPreferencePageProps> {
  override render(): ReactNode {
    return (
      <RouteScope.Consumer>
        {(route) => <DictionaryPreferencePageState {...this.props} route={route} />}
      </RouteScope.Consumer>
    );
  }
}

export class DictionaryPreferencePageState extends BasePageState<
  DictionaryPreferencePageProps & { route: Route | null },
  { revision: number }
> {
  override state = { revision: 0 };

  get pageTag(): string {
    return 'DictionaryPreferencePage';
  }

  /**
   * Stores and sends the choice once the preferences are there. The page then
   * redraws or closes its own route, and neither when it is gone by then.
   */
  private readonly _onLevelSelected = (favor: DictFavor): void => {
    const context = this.context;
    fireAndForget(
      Preferences.getInstance().then((preferences) => {
        storeAppDictFavor(preferences, favor);
        if (!this.isPageMounted) return;
        if (this.props.isDisplaySelect) {
          this.setState((s) => ({ revision: s.revision + 1 }));
          return;
        }
        closeOwnRoute(context, this.props.route, this.isPageMounted);
      }),
    );
  };

  _getSelectedWidget(): ReactNode {
    return (
      <LevelSelectedWidget
        hiddenLevels={0}
        levelSelectedCallback={this._onLevelSelected}
        isDisplaySelect={this.props.isDisplaySelect}
      />
    );
  }

  onBuild(): ReactNode {
    const texts = this.props.localizations;
    const children: ReactNode[] = [
      <div
        key="subtitle"
        style={{
          ...toCss(getTextStyle(15, false, { color: getColorWithKey('colorFF9297A0ToColor80FFFFFF') })),
          padding: '20px 20px 0',
        }}
      >
        {texts.dictionaryPreferenceSubtitleTip}
      </div>,
      <div key="levels" style={{ marginTop: 20 }} data-revision={this.state.revision}>
        {this._getSelectedWidget()}
      </div>,
    ];
    return (
      <div
        data-testid="dictionary-preference"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <AppBarScaleTitleWidget
          localizations={texts}
          title={texts.dictionaryPreferenceTip}
          delegate={new SliverChildBuilderDelegate((_context, index) => children[index], children.length)}
        />
      </div>
    );
  }
}
