/** The page that the lazy-pages development page loads when it is opened. */
import { useContext, type ReactNode } from 'react';
import { BuildContextScope } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';

export function SamplePage({ label }: { readonly label: string }): ReactNode {
  const context = useContext(BuildContextScope);
  return (
    <main
      data-testid="lazy-sample-page"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        paddingTop: 16 + context.mediaQuery.padding.top,
        background: '#e8f5e9',
        fontFamily: 'inherit',
      }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>{label}</h2>
      <p style={{ margin: 0, fontSize: 14 }}>This page's code was fetched when it was first opened.</p>
      <button
        type="button"
        data-testid="lazy-sample-back"
        onClick={() => Navigator.of(context).pop()}
        style={{ marginTop: 16, padding: 8 }}
      >
        Back
      </button>
    </main>
  );
}

// One page under three names: each is a lazy page of its own, with a loader of its own.
export const SlowSamplePage = SamplePage;
export const FailingSamplePage = SamplePage;
export const SampleTab = SamplePage;
