/**
 * Stand-ins for the pages that the home page shows in its tabs and opens,
 * until each is built: every one shows its name and the arguments it was
 * given, with the same constructor arguments as the real page. Replace an
 * entry by importing the real page in home_page.tsx.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CameraDescription } from '../camera/camera';
import type { MyLocalizations } from '../l10n/localizations';
import type { BaseHandle } from '../native/base_handle';
import type { DictHandle } from '../native/dict_handle';
import type { FeedHandle, FeedList } from '../native/feed_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';
import { Navigator, RouteScope } from '../toolkit/navigator';
import { BuildContextScope } from '../toolkit/build_context';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { historyList } from './globals';
import { StubPage } from './stub_page';

function handleText(kind: string, handle: BaseHandle | null | undefined): string | null {
  if (!handle) return null;
  return `${kind} ${handle.handle ?? '(not created)'}`;
}

function summaryText(summary: GlossarySummary | null | undefined): Record<string, number> | null {
  if (!summary) return null;
  return { books: summary[0].count, defaultIndex: summary[1], reviewCount: summary[2] };
}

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

export interface MainDictBodyWidgetProps {
  readonly feedList: FeedList | null;
  readonly feedHandle: FeedHandle | null;
  readonly hasSpeechRecognizer: boolean;
  readonly isPadMode: boolean;
  readonly isChangePadMode: boolean;
  readonly toSearchPageCallback: () => void;
  readonly toSpeechSearchPageCallback: () => void;
  readonly toCameraPageCallback: () => void;
  readonly longSentenceTranslationCallback: () => void;
}

/** The home dictionary body: its four entries lead to the home page's routes. */
export function MainDictBodyWidget(props: MainDictBodyWidgetProps): ReactNode {
  const args = {
    feedList: props.feedList ? { count: props.feedList.count } : null,
    feedHandle: handleText('FeedHandle', props.feedHandle),
    hasSpeechRecognizer: props.hasSpeechRecognizer,
    isPadMode: props.isPadMode,
    isChangePadMode: props.isChangePadMode,
    historyList: historyList.length,
  };
  const entries: [string, () => void][] = [
    ['search', props.toSearchPageCallback],
    ['camera', props.toCameraPageCallback],
    ['long-sentence', props.longSentenceTranslationCallback],
  ];
  if (props.hasSpeechRecognizer) entries.splice(1, 0, ['speech', props.toSpeechSearchPageCallback]);
  return (
    <StubFrame name="MainDictBodyWidget" args={args}>
      <div style={{ position: 'absolute', left: 24, right: 24, bottom: 24, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {entries.map(([id, onTap]) => (
          <button key={id} type="button" data-testid={`home-${id}`} onClick={onTap} style={{ padding: '8px 12px' }}>
            {id}
          </button>
        ))}
      </div>
    </StubFrame>
  );
}

export interface GlossaryPageProps {
  readonly dictHandle: DictHandle | null;
  readonly localizations: MyLocalizations;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
}

/** The vocabulary-books list of the vocabulary tab. */
export function GlossaryPage(props: GlossaryPageProps): ReactNode {
  return (
    <StubFrame
      name="GlossaryPage"
      args={{
        dictHandle: handleText('DictHandle', props.dictHandle),
        glossaryHandle: handleText('GlossaryHandle', props.glossaryHandle),
        glossary: summaryText(props.glossary),
      }}
    />
  );
}

/** The book library of the books tab. */
export function BooksHomePage({ isPadMode }: { readonly isPadMode: boolean }): ReactNode {
  return <StubFrame name="BooksHomePage" args={{ isPadMode }} />;
}

export interface SearchPageProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly localizations: MyLocalizations;
  readonly searchValue: string | null;
  /** True opens the page with voice input. */
  readonly isSpeech: boolean;
}

/** The search page. */
export function SearchPage(props: SearchPageProps): ReactNode {
  return (
    <StubRoutePage
      name="SearchPage"
      args={{
        dictHandle: handleText('DictHandle', props.dictHandle),
        glossaryHandle: handleText('GlossaryHandle', props.glossaryHandle),
        glossary: summaryText(props.glossary),
        searchValue: props.searchValue,
        isSpeech: props.isSpeech,
      }}
    />
  );
}

export interface SearchDetailsPageProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly localizations: MyLocalizations;
  readonly searchValue: string;
  /** Where the lookup came from, for analytics. */
  readonly from: string;
}

/** The stand-alone entry page of one word. */
export function SearchDetailsPage(props: SearchDetailsPageProps): ReactNode {
  return (
    <StubRoutePage
      name="SearchDetailsPage"
      args={{
        dictHandle: handleText('DictHandle', props.dictHandle),
        glossaryHandle: handleText('GlossaryHandle', props.glossaryHandle),
        glossary: summaryText(props.glossary),
        searchValue: props.searchValue,
        from: props.from,
      }}
    />
  );
}

export interface CameraOcrPageProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly cameras: readonly CameraDescription[];
  readonly localizations: MyLocalizations;
}

/** The camera lookup page. */
export function CameraOcrPage(props: CameraOcrPageProps): ReactNode {
  return (
    <StubRoutePage
      name="CameraOcrPage"
      args={{
        dictHandle: handleText('DictHandle', props.dictHandle),
        glossaryHandle: handleText('GlossaryHandle', props.glossaryHandle),
        glossary: summaryText(props.glossary),
        cameras: props.cameras,
      }}
    />
  );
}
