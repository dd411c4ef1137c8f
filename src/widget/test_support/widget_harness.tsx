/**
 * Shows a widget on a page above a home page, under the application object
 * with the app's localized texts, as a phone would.
 */
import { act, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { FakeWindow, renderApp } from '../../../tests/app_harness';
import { MyLocalizations } from '../../l10n/localizations';
import {
  BuildContextScope,
  defaultMediaQuery,
  type BuildContext,
  type MediaQueryData,
} from '../../toolkit/build_context';
import { Navigator, PageRoute, type NavigatorState } from '../../toolkit/navigator';

export interface ShownPage {
  readonly navigator: NavigatorState;
  readonly window: FakeWindow;
  /** Whether the page holding the widget is still on the stack. */
  isShown(): boolean;
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function Home(): ReactNode {
  return <div data-testid="harness-home" />;
}

function Page({ build }: { build: (context: BuildContext, l10n: MyLocalizations) => ReactNode }): ReactNode {
  const context = useContext(BuildContextScope);
  return <div data-testid="harness-page">{build(context, MyLocalizations.of(context))}</div>;
}

export async function showOnPage(
  build: (context: BuildContext, l10n: MyLocalizations) => ReactNode,
  media: Partial<MediaQueryData> = {},
  platform: 'android' | 'ios' = 'android',
): Promise<ShownPage> {
  let navigator: NavigatorState | null = null;
  const window = new FakeWindow({ ...defaultMediaQuery, ...media });
  function Capture(): ReactNode {
    navigator = Navigator.of(useContext(BuildContextScope));
    return <Home />;
  }
  renderApp(() => <Capture />, { window, delegates: MyLocalizations.delegates, platform });
  await settle();
  const nav = navigator as NavigatorState | null;
  if (!nav) throw new Error('the home page was not built');
  // Shown at once, without a transition: the widget under test is what the test looks at.
  act(() => void nav.push(new PageRoute(() => <Page build={build} />, { transitionDuration: 0 })));
  return { navigator: nav, window, isShown: () => screen.queryByTestId('harness-page') !== null };
}
