/*
 * Checks which icon brightness is asked of the status bar, first from a colour alone, then from
 * pages that are mounted, pushed and popped. Each page records its navigator and context in module
 * variables as it renders, and the tests read the outcome from the style that SystemChrome keeps.
 */
import { act, waitFor } from '@testing-library/react';
import { useContext, useState, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { BuildContextScope, type Brightness, type BuildContext } from './build_context';
import { showDialog } from './dialogs';
import { Navigator, PageRoute, type NavigatorState } from './navigator';
import { StatusBarStyle, statusBarIconsOn } from './status_bar_style';
import { SystemChrome } from './system_chrome';

describe('the icons a colour needs', () => {
  // Light icons need 1.05 / (luminance + 0.05) to reach 3. Black gives 1.05 / 0.05 = 21 and white
  // 1.05 / 1.05 = 1; the brown comes to about 3.5 and the orange to about 2.1, on either side of
  // the limit.
  test.each([
    ['white', 0xffffffff, 'dark'],
    ['the light grey ground', 0xfff5f5f5, 'dark'],
    ['the title gradient’s start', 0xff237fff, 'light'],
    ['the brand blue', 0xff1f8efa, 'light'],
    ['a teal card', 0xff00c8b4, 'dark'],
    ['an orange card', 0xffff9d33, 'dark'],
    ['a brown card', 0xffaa8159, 'light'],
    ['the dark theme’s grey', 0xff1c1c1e, 'light'],
    ['black', 0xff000000, 'light'],
  ] as const)('%s: %s icons', (_name, color, icons) => {
    expect(statusBarIconsOn(color)).toBe(icons);
  });
});

let nav: NavigatorState;
let pageContext: BuildContext;

/** A page that states its icons, with a title bar inside that may state its own. */
function Page({ icons, bar = null, children }: { icons: Brightness; bar?: Brightness | null; children?: ReactNode }) {
  pageContext = useContext(BuildContextScope);
  nav = Navigator.of(pageContext);
  return (
    <StatusBarStyle iconBrightness={icons}>
      {bar !== null && <StatusBarStyle page={false} iconBrightness={bar} />}
      {children}
    </StatusBarStyle>
  );
}

const icons = () => SystemChrome.latestStyle.statusBarIconBrightness;

async function start(home: ReactNode): Promise<void> {
  // The latest style outlives a test, so a known one is set before the mount.
  SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'light' });
  renderApp(() => home);
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

function push(page: ReactNode): void {
  // `void` drops what push returns, so act gets no promise and stays synchronous.
  act(() => void nav.push(new PageRoute(() => page)));
}

describe('a page keeps the status bar its top needs', () => {
  test('a light page pushed over a coloured one sets dark icons, and the coloured one its light ones when it shows again', async () => {
    await start(<Page icons="light" />);
    expect(icons()).toBe('light');
    push(<Page icons="dark" />);
    expect(icons()).toBe('dark');
    act(() => nav.pop());
    // The uncovered page sets its icons again from its route's didPopNext, so the check polls for
    // that.
    await waitFor(() => expect(icons()).toBe('light'));
  });

  test('a title bar inside a page speaks for what lies under the bar, while it is there', async () => {
    let setBar!: (bar: Brightness | null) => void;
    function Switching(): ReactNode {
      const [bar, set] = useState<Brightness | null>('dark');
      setBar = set;
      return <Page icons="light" bar={bar} />;
    }
    await start(<Switching />);
    expect(icons()).toBe('dark');
    // A bar with no ground of its own leaves it to the page.
    act(() => setBar(null));
    // Unmounting the bar's style removes its keeper from the page's and runs `keep` for the page,
    // which now finds only its own light.
    expect(icons()).toBe('light');
    act(() => setBar('dark'));
    expect(icons()).toBe('dark');
  });

  test('a page inside another (a tab) leaves the bar to the outer page', async () => {
    await start(
      <Page icons="dark">
        <Page icons="light" />
      </Page>,
    );
    // The inner page finds a keeper in scope and returns just its children, so its light is never
    // recorded.
    expect(icons()).toBe('dark');
  });

  test('a covered page that builds again, and a page under a dialog, leave the bar to what is above them', async () => {
    let setHome!: (icons: Brightness) => void;
    function Home(): ReactNode {
      const [own, set] = useState<Brightness>('light');
      setHome = set;
      return <Page icons={own} />;
    }
    await start(<Home />);
    push(<Page icons="dark" />);
    act(() => setHome('light'));
    expect(icons()).toBe('dark');
    act(() => void showDialog(pageContext, () => <StatusBarStyle iconBrightness="light" />));
    // The dialog asks for light so that a wrong takeover would show; `keep` returns early for a
    // route that is not opaque.
    expect(icons()).toBe('dark');
  });
});
