import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { BasePageState } from './base/base_page_state';
import { StubPage } from './stub_page';

/** The first onboarding page (its screens come with the onboarding). */
export class SplashFirstPage extends BasePageState {
  get pageTag(): string | null {
    return null;
  }

  onBuild(_context: BuildContext): ReactNode {
    return <StubPage name="SplashFirstPage" />;
  }
}

