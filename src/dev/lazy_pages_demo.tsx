/**
 * Development page: pages whose code loads when they are first opened. A
 * page that takes two seconds to arrive comes in with the loading view under
 * its route's transition, then shows in the same route; opened again it
 * shows at once. A page whose first fetch fails shows the failure view,
 * whose tap fetches it again. A tab's page loads at its first show.
 * `?platform=ios` shows the iOS look.
 */
import { useContext, useState, type ReactNode } from 'react';
import { BuildContextScope } from '../toolkit/build_context';
import { lazyPage } from '../toolkit/lazy_route';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { DevCaption, mountDevPage } from './dev_page';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SlowSamplePage = lazyPage(() => delay(2000).then(() => import('./lazy_pages_sample')), 'SlowSamplePage');

let failingFetches = 0;
const FailingSamplePage = lazyPage(
  () =>
    delay(600).then(() => {
      failingFetches++;
      if (failingFetches === 1) throw new TypeError('Failed to fetch dynamically imported module (first fetch)');
      return import('./lazy_pages_sample');
    }),
  'FailingSamplePage',
);

const SampleTab = lazyPage(() => delay(1000).then(() => import('./lazy_pages_sample')), 'SampleTab');

function DemoButton({ id, label, onClick }: { id: string; label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" data-testid={id} onClick={onClick} style={{ display: 'block', margin: '8px 0', padding: 8 }}>
      {label}
    </button>
  );
}

function Home(): ReactNode {
  const context = useContext(BuildContextScope);
  const [tab, setTab] = useState<'list' | 'sample'>('list');
  const [sampleShown, setSampleShown] = useState(false);
  const push = (page: ReactNode) => void Navigator.of(context).push(new PageRoute(() => page));
  return (
    <main
      data-testid="lazy-pages-demo"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', fontFamily: 'inherit' }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <div style={{ padding: 16, paddingTop: 16 + context.mediaQuery.padding.top }} hidden={tab !== 'list'}>
          <DevCaption>Pages whose code loads when first opened.</DevCaption>
          <DemoButton
            id="open-slow"
            label="A page that arrives in 2 s"
            onClick={() => push(<SlowSamplePage label="The slow page" />)}
          />
          <DemoButton
            id="open-failing"
            label="A page whose first fetch fails"
            onClick={() => push(<FailingSamplePage label="The page fetched again" />)}
          />
        </div>
        {sampleShown && (
          <div
            data-testid="lazy-demo-tab"
            style={{ position: 'absolute', inset: 0, visibility: tab === 'sample' ? 'visible' : 'hidden' }}
          >
            <SampleTab label="The tab's page" />
          </div>
        )}
      </div>
      <div role="tablist" style={{ display: 'flex', borderTop: '1px solid #ddd' }}>
        <button type="button" role="tab" data-testid="demo-tab-list" onClick={() => setTab('list')} style={{ flex: 1 }}>
          Pages
        </button>
        <button
          type="button"
          role="tab"
          data-testid="demo-tab-sample"
          onClick={() => {
            setSampleShown(true);
            setTab('sample');
          }}
          style={{ flex: 1, padding: 12 }}
        >
          A tab loaded at its first show
        </button>
      </div>
    </main>
  );
}

mountDevPage('Lazy pages', () => <Home />);
