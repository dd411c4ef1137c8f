import { Component, type ReactNode } from 'react';
import { Preferences } from '../platform/preferences';
import { reportUncaughtError } from '../platform/crash';
import { SplashFirstPage } from './splash_first_page';
import { setRootPageBuilder } from './app_root';
import { dictFavorKey } from './globals';
import { HomePage } from './home_page';

interface RootPageState {
  readonly showOnboarding: boolean | null;
}

/** Shows the onboarding until a dictionary preference is chosen, else the home page. */
export class RootPage extends Component<object, RootPageState> {
  override state: RootPageState = { showOnboarding: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.decide();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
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
    if (this.mounted) this.setState({ showOnboarding: favor == null || favor === 0 });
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
