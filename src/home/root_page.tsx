import { Component, type ReactNode } from 'react';
import { loadAppPictures } from '../platform/assets';
import { Preferences } from '../platform/preferences';
import { reportUncaughtError } from '../platform/crash';
import { lazyPage, prefetchWhenIdle, whenIdleAfterPaint } from '../toolkit/lazy_route';
import { SplashFirstPage } from './splash_first_page';
import { setRootPageBuilder } from './app_root';
import { dictFavorKey } from './globals';

// The onboarding starts without the home page's code; it is fetched while the onboarding is idle.
const HomePage = lazyPage(() => import('./home_page'), 'HomePage');

interface RootPageState {
  readonly showOnboarding: boolean | null;
}

/** Shows the onboarding until a dictionary preference is chosen, else the home page. */
export class RootPage extends Component<object, RootPageState> {
  override state: RootPageState = { showOnboarding: null };
  private mounted = false;
  private cancelPrefetch: (() => void) | null = null;
  private cancelPictures: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    void this.decide();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelPrefetch?.();
    this.cancelPictures?.();
  }

  private async decide(): Promise<void> {
    let favor: number | null = null;
    try {
      const prefs = await Preferences.getInstance();
      favor = prefs.getInt(dictFavorKey);
    } catch (e) {
      // A store that cannot be read must not leave a white screen on every
      // start: treat the choice as not made, and report why.
      reportUncaughtError(e);
    }
    const showOnboarding = favor == null || favor === 0;
    // The home page is shown once its code is in: the blank screen stays until then.
    if (showOnboarding) this.cancelPrefetch = prefetchWhenIdle([HomePage]);
    else await HomePage.preload();
    if (!this.mounted) return;
    this.setState({ showOnboarding });
    // Every picture, into memory once the first screen is painted: the screens to come need no network for theirs.
    this.cancelPictures = whenIdleAfterPaint(() => void loadAppPictures());
  }

  override render(): ReactNode {
    const { showOnboarding } = this.state;
    if (showOnboarding === null) {
      return <div data-testid="root-blank" style={{ position: 'absolute', inset: 0, background: '#ffffff' }} />;
    }
    return showOnboarding ? <SplashFirstPage /> : <HomePage />;
  }
}

setRootPageBuilder(() => <RootPage />);
