/**
 * Development page: a header that collapses above three tab pages of 200
 * rows each. Swipe the pages or tap the tabs; each page keeps its own
 * offset; the indicator follows the finger.
 */
import { Component, type ReactNode } from 'react';
import { CollapsingHeaderTabView } from '../toolkit/collapsing_header_tab_view';
import { TabController } from '../toolkit/tab_controller';
import { TabBar } from '../toolkit/tabs';
import { DevCaption, mountDevPage } from './dev_page';

/**
 * The labels do three jobs: their number sets the controller's length, their text fills the tabs
 * and rows, and each one is part of its page's storage key. They must stay distinct, or two pages
 * would share a key.
 */
const labels = ['释义', '例句', '用法'];
const rowsPerPage = 200;
const tabBarHeight = 44;
/**
 * The tab bar is part of the header: 200 + 44 = 244 open, 44 closed, so the header gives up 200
 * while collapsing.
 */
const headerMaxExtent = 200 + tabBarHeight;

class TabsDemo extends Component {
  /**
   * Shared by the tab bar and the pages, which is how a tap and a swipe stay in step. A field
   * keeps one controller across renders.
   */
  private readonly controller = new TabController(labels.length);

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  /**
   * With border-box the padding and the border count inside the 52 px, so a page is exactly 200 ×
   * 52 = 10400 px high and leaves plenty to scroll.
   */
  private readonly buildPage = (page: number): ReactNode => (
    <div data-testid={`tab-page-${page}`}>
      {Array.from({ length: rowsPerPage }, (_, i) => (
        <div
          key={i}
          data-testid="tab-row"
          style={{ height: 52, padding: '14px 16px', borderBottom: '1px solid #eee', boxSizing: 'border-box' }}
        >
          {labels[page]} · row {i}
        </div>
      ))}
    </div>
  );

  /**
   * The upper block takes the height the tab bar leaves over, which puts the bar at the bottom
   * edge of the open header.
   */
  override render(): ReactNode {
    const header = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#1f8efa', color: '#fff' }}>
        <div style={{ flex: 1, padding: '24px 16px 0' }}>
          <div style={{ fontSize: 34, fontWeight: 700 }}>collapse</div>
          <div style={{ fontSize: 14, opacity: 0.85 }}>/kəˈlæps/ v. 倒塌；崩溃</div>
        </div>
        <div style={{ background: '#fff' }}>
          <TabBar data-testid="tab-bar" controller={this.controller} labels={labels} height={tabBarHeight} />
        </div>
      </div>
    );
    // The wrapper's minHeight of 0 lets it shrink below its content's height. Without it the flex
    // item could grow with the long pages, and the scrolling would not stay inside the view.
    return (
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <DevCaption>A header over three tab pages of {rowsPerPage} rows; swipe the pages or tap the tabs.</DevCaption>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CollapsingHeaderTabView
            data-testid="collapsing-tabs"
            controller={this.controller}
            headerMaxExtent={headerMaxExtent}
            headerMinExtent={tabBarHeight}
            header={header}
            buildPage={this.buildPage}
            storageKeyOf={(i) => `collapse/${labels[i]}`}
          />
        </div>
      </main>
    );
  }
}

mountDevPage('Collapsing header over tab pages', () => <TabsDemo />);
