/**
 * The kinds of widget an entry's first screen builds, as small trees for the
 * app to build once out of sight while the page is idle (`warmUpWhenIdle`):
 * the title's buttons, pictures, headword and tab bar; a selectable text;
 * the rows of the first tab (titles, chips, an example with its sound button,
 * the "more" row); and the frame of collapsing header, tab pages and lazy
 * list. Their texts are Latin and their pictures those the entry's code
 * readies when it loads, so that nothing is fetched for them.
 */
import type { ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { EdgeInsetsZero } from '../toolkit/build_context';
import { CollapsingHeaderTabView } from '../toolkit/collapsing_header_tab_view';
import { LayoutBatchBoundary } from '../toolkit/layout_batch';
import { PageStorage } from '../toolkit/page_storage';
import { ClampingScrollPhysics } from '../toolkit/physics';
import { TabController } from '../toolkit/tab_controller';
import { TabBar } from '../toolkit/tabs';
import { getTextStyle } from '../utils/style_utils';
import { Alignment } from '../widget/alignment';
import { AssetImage } from '../widget/asset_image';
import { AutoTextFontWidget } from '../widget/auto_text_font_widget';
import { InkWell } from '../widget/ink_well';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import * as rows from './search_page_row_widgets';

const nothing = (): void => {};

function title(): ReactNode {
  const controller = new TabController(3);
  return (
    <div style={{ position: 'relative', width: '100%', height: 300 }}>
      <AutoTextFontWidget
        text="word"
        size={{ width: 291, height: 43 }}
        style={getTextStyle(34, true, { color: 0xffffffff })}
        alignment={Alignment.centerLeft}
      />
      <InkWell onTap={nothing} style={{ width: 44, height: 24, display: 'flex' }}>
        <AssetImage name="assets/images/ic_followbook.png" width={24} height={24} color={0xff242e42} />
      </InkWell>
      <InkWell onTap={nothing} style={{ width: 34, height: 34, display: 'flex' }}>
        <AssetImage name="assets/images/voice_2.png" width={16} height={16} />
      </InkWell>
      <TabBar controller={controller} labels={['a', 'b', 'c']} height={40} fontSize={15} onTap={nothing} />
    </div>
  );
}

function selectableText(): ReactNode {
  return (
    <LayoutBatchBoundary>{rows.buildTranslateItem(['n.', 'an apple', EdgeInsetsZero, false])}</LayoutBatchBoundary>
  );
}

function titleAndChips(): ReactNode {
  return (
    <LayoutBatchBoundary>
      {rows.buildTitleTextWidget(['Word', EdgeInsetsZero])}
      {rows.buildTabCategory(['n.', 'v.'], 0, { touchCallback: nothing })}
    </LayoutBatchBoundary>
  );
}

function example(): ReactNode {
  return (
    <LayoutBatchBoundary>
      {rows.buildExampleItem([['', '1', 'An apple a day.', 'A day.', '3', '8'], 20, true])}
    </LayoutBatchBoundary>
  );
}

function moreAndList(): ReactNode {
  return (
    <>
      {rows.buildExampleMore(new MyLocalizations(), 'More', nothing)}
      <LazyList
        rowCount={2}
        buildRow={(i) => <div style={{ height: 100 }}>{i}</div>}
        padding={EdgeInsetsZero}
        physics={new ClampingScrollPhysics()}
        controller={null}
        firstBatch={2}
      />
    </>
  );
}

function frame(): ReactNode {
  return (
    <PageStorage>
      <CollapsingHeaderTabView
        controller={new TabController(2)}
        headerMaxExtent={300}
        headerMinExtent={106}
        header={<div style={{ height: 300 }} />}
        buildPage={(i) => <div style={{ height: 1000 }}>{i}</div>}
        storageKeyOf={(i) => `warm-up/${i}`}
      />
    </PageStorage>
  );
}

/** The trees, each small enough to build in one idle period of a slow phone. */
export const entryWarmUps: readonly (() => ReactNode)[] = [
  title,
  selectableText,
  titleAndChips,
  example,
  moreAndList,
  frame,
];
