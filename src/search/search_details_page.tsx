/**
 * The stand-alone entry page: the entry view for one word or sentence as a
 * page of its own, with a back button, for words opened from outside the
 * search page.
 */
import type { ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorListWithKey, getColorWithKey } from '../utils/color_utils';
import { AssetImage } from '../widget/asset_image';
import { horizontalGradientCss } from '../widget/gradient';
import { InkWell } from '../widget/ink_well';
import { topInset } from '../widget/title_bg_widget';
import { SearchDetails } from './search_details';
import { setWordPageBuilder, type SearchDetailsPageProps } from './word_page';

/**
 * Type-only, so it vanishes at run time; importers can take the props type from here along with
 * the class.
 */
export type { SearchDetailsPageProps };

export class SearchDetailsPage extends BasePageState<SearchDetailsPageProps> {
  get pageTag(): string {
    return 'SearchDetailsPage';
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to `InkWell` as `onTap`. The
   * result of `maybePop` is discarded, so nothing here waits for the pop or learns its outcome.
   */
  private readonly pop = (): void => {
    void Navigator.of(this.context).maybePop();
  };

  // Its own build: neither the brightness is recorded nor the text scale fixed here.
  override render(): ReactNode {
    // This replaces the base class's `render`, so a step added there does not reach this page
    // unless it is repeated here.
    return this.keepingStatusBar(this.context, this.onBuild(this.context));
  }

  /**
   * The gradient band comes first and the back button last with `zIndex: 2`, which keeps the
   * button above the band. The button's top follows the inset: with an inset of 44 the 40-pixel
   * tap area starts at 60, and the centred 24-pixel icon at 68.
   */
  onBuild(context: BuildContext): ReactNode {
    const { dictHandle, glossaryHandle, glossary, localizations, searchValue, from } = this.props;
    return (
      <div
        data-testid="page-SearchDetailsPage"
        data-search-value={searchValue}
        data-from={from}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 100,
            background: horizontalGradientCss(getColorListWithKey('homeTitleBackgroundColorKey')),
          }}
        />
        <SearchDetails
          dictHandle={dictHandle}
          searchValue={searchValue}
          localizations={localizations}
          from={from}
          glossaryHandle={glossaryHandle}
          glossary={glossary}
        />
        <div style={{ position: 'absolute', left: 7, top: topInset(context) + 16, zIndex: 2 }}>
          <InkWell
            onTap={this.pop}
            aria-label="back"
            data-testid="entry-back"
            style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetImage name="assets/images/ic_back_white.png" width={24} height={24} />
          </InkWell>
        </div>
      </div>
    );
  }
}

// Registration is a side effect of loading this module. An `import type` is erased and does not
// trigger it, so some module must import this one for real before the builder is needed.
setWordPageBuilder((props) => <SearchDetailsPage {...props} />);
