import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { BasePageState } from './base/base_page_state';
import { StubPage } from './stub_page';

/** The home page with its four tabs (the frame comes with the home issue). */
export class HomePage extends BasePageState {
  get pageTag(): string | null {
    return 'HomePage';
  }

  onBuild(_context: BuildContext): ReactNode {
    return <StubPage name="HomePage" />;
  }
}
