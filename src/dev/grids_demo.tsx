/**
 * Development page: a staggered grid of cards of different heights, two
 * lanes of two columns each as on a tablet's home page; a button adds a card.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '../toolkit/toolkit.css';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyLocalizations } from '../l10n/localizations';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics } from '../toolkit';
import { StaggeredGrid } from '../toolkit/staggered_grid';

/**
 * Draws a button above a staggered grid whose cards all follow from one number, the count in the
 * state. Each press raises the count, and the cells are built anew with heights taken in turn from
 * this list. The uneven heights are what gives the grid something to stagger.
 */
const heights = [220, 120, 160, 300, 90];

class GridsDemo extends Component<object, { count: number }> {
  override state = { count: 4 };

  override render(): ReactNode {
    // The index wraps round the list: four cards are 220, 120, 160 and 300 high, the fifth is 90,
    // and the sixth starts again at 220, since 5 % 5 = 0. A span of 2 in a grid of 4 columns puts
    // two cards side by side.
    const cells = Array.from({ length: this.state.count }, (_, i) => ({
      span: 2,
      child: (
        <div
          data-testid="demo-cell"
          style={{ height: heights[i % heights.length], background: '#fff', borderRadius: 6, padding: 12 }}
        >
          card {i + 1} ({heights[i % heights.length]} high)
        </div>
      ),
    }));
    // The grid's wrapper has a minHeight of 0, as a flex item would otherwise refuse to become
    // shorter than its content.
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
        <button
          type="button"
          data-testid="demo-add"
          onClick={() => this.setState((s) => ({ count: s.count + 1 }))}
          style={{ margin: 8, alignSelf: 'flex-start' }}
        >
          add a card
        </button>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <StaggeredGrid crossAxisCount={4} cells={cells} padding={20} mainAxisSpacing={16} crossAxisSpacing={16} />
        </div>
      </div>
    );
  }
}

const profile = getDeviceProfile();

createRoot(document.getElementById('root')!).render(
  <App
    title="Grids"
    home={() => <GridsDemo />}
    themeMode="light"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
