/**
 * Stand-ins for the pages that the home page shows in its tabs and opens,
 * until each is built: every one shows its name and the arguments it was
 * given, with the same constructor arguments as the real page. Replace an
 * entry by importing the real page in home_page.tsx.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import type { FeedItem, FeedType } from '../native/feed_handle';
import { Navigator, RouteScope } from '../toolkit/navigator';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { StubPage } from './stub_page';

/** A stand-in drawn in the current appearance, so a dark screen is not lit by its stubs. */
function StubFrame({ name, args, children }: { name: string; args: unknown; children?: ReactNode }): ReactNode {
  return (
    <div
      style={
        {
          position: 'absolute',
          inset: 0,
          '--page-bg': cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
          color: cssColor(getColorWithKey('colorFF242E42ToColorFFFFFFFF')),
        } as CSSProperties
      }
    >
      <StubPage name={name} args={args} />
      {children}
    </div>
  );
}

/** A stand-in page pushed on the navigator: its back button closes it. */
function StubRoutePage({ name, args }: { name: string; args: unknown }): ReactNode {
  return (
    <StubFrame name={name} args={args}>
      <RouteScope.Consumer>
        {(route) => (
          <BuildContextScope.Consumer>
            {(context) => (
              <button
                type="button"
                data-testid="stub-back"
                onClick={() => {
                  if (route?.isCurrent) void Navigator.of(context).maybePop();
                }}
                style={{
                  position: 'absolute',
                  right: 16,
                  top: 16 + context.mediaQuery.padding.top,
                  padding: '6px 12px',
                }}
              >
                ←
              </button>
            )}
          </BuildContextScope.Consumer>
        )}
      </RouteScope.Consumer>
    </StubFrame>
  );
}

export interface DailyListPageProps<B> {
  readonly localizations: MyLocalizations;
  readonly type: FeedType;
  readonly titleBackgroundColor: number;
  readonly backAndTitleColor: number;
  readonly title: string;
  readonly separatorHeight: number;
  readonly itemHeight: number;
  readonly listPaddingTop: number;
  readonly buildWidget: B;
}

function listArgs<B>(props: DailyListPageProps<B>): Record<string, unknown> {
  return {
    type: props.type.value,
    titleBackgroundColor: cssColor(props.titleBackgroundColor),
    backAndTitleColor: cssColor(props.backAndTitleColor),
    title: props.title,
    separatorHeight: props.separatorHeight,
    itemHeight: props.itemHeight,
    listPaddingTop: props.listPaddingTop,
    buildWidget: typeof props.buildWidget,
  };
}

/** The short videos of the feed's days, one group a day; `buildWidget` draws a day. */
export function DailyCardShakeListPage(
  props: DailyListPageProps<(context: BuildContext, videos: readonly FeedItem[], index: number) => ReactNode>,
): ReactNode {
  return <StubRoutePage name="DailyCardShakeListPage" args={listArgs(props)} />;
}
