/**
 * Development page: a photo recognised line by line by the stand-in core
 * ("detect"), opened on the step-comparison page as the camera's picture
 * page would open it. The page's voice buttons speak a line; a row opens its
 * entry page, whose book button changes the books the next row receives.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { CameraStepComparisonPage } from '../daily/camera_step_comparison_page';
import { OcrLanguage, type TextWithPosition } from '../fb/dict_dict';
import { setDictHandle, setGlossary, setGlossaryHandle, setMinTitleHeight } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { DictHandle } from '../native/dict_handle';
import { GlossaryHandle, type GlossarySummary } from '../native/glossary_handle';
import { fireAndForget } from '../platform/crash';
import { fileStore, formatStorePath } from '../platform/file_store';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { loadAssetBytes } from '../utils/file_utils';
import { startNewPage } from '../utils/navigator_utils';
import { DevCaption, mountDevPage } from './dev_page';

/** The "photo": a bundled picture written where the camera keeps its pictures. */
const photoPath = 'Pictures/step_comparison.jpg';

interface DemoState {
  /**
   * Null means recognition is still running and keeps the button disabled; an empty list means it
   * finished without lines, and the button can be pressed.
   */
  readonly lines: readonly TextWithPosition[] | null;
}

class StepComparisonDemo extends Component<{ readonly localizations: MyLocalizations }, DemoState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state: DemoState = { lines: null };
  /**
   * Both handles stay null until start has created them, which is why the unmount code tests each
   * one.
   */
  private dict: DictHandle | null = null;
  private books: GlossaryHandle | null = null;
  /**
   * The latest summary from the books handle, kept outside the state because nothing on this page
   * draws it; open reads it when pressed.
   */
  private glossary: GlossarySummary | null = null;
  private subscription: Subscription | null = null;
  /**
   * Set at unmount, since the promises in start cannot be cancelled. Start checks it after
   * creating the handles and again before its setState.
   */
  private gone = false;

  override componentDidMount(): void {
    // The title bars' height, which the home page sets in the app.
    setMinTitleHeight(60 + this.context.mediaQuery.padding.top);
    fireAndForget(this.start());
  }

  /**
   * The flag goes up first, so a start that is still waiting sees it when it resumes. The
   * subscription ends before the books handle behind it is disposed.
   */
  override componentWillUnmount(): void {
    this.gone = true;
    this.subscription?.unsubscribe();
    if (this.dict) fireAndForget(this.dict.dispose());
    if (this.books) fireAndForget(this.books.dispose());
  }

  /**
   * Runs strictly in order: create the handles, publish them as globals, subscribe, start them,
   * store the picture, prepare recognition, detect. The button stays disabled until the last step
   * has set the lines.
   */
  private async start(): Promise<void> {
    const [dict, books] = await Promise.all([DictHandle.create(), GlossaryHandle.create()]);
    // If the page went away during creation, nothing is published to the globals.
    if (this.gone) return;
    this.dict = dict;
    this.books = books;
    setDictHandle(dict);
    setGlossaryHandle(books);
    // Subscribed before books.start(), so a summary sent during the start is not missed. Each one
    // goes to the field for open and to the global for other pages.
    this.subscription = books.onGlossariesUpdate.subscribe((t) => {
      this.glossary = t;
      setGlossary(t);
    });
    await Promise.all([dict.start(), books.start()]);
    // The file has to exist before detect, which receives a path and not the bytes. Both calls use
    // the same folder and photoPath, so they mean the same file.
    await fileStore.write('documents', photoPath, await loadAssetBytes('assets/images/ic_def_bg.jpg'));
    await dict.initOcr(OcrLanguage.englishText);
    const lines = await dict.detect(formatStorePath('documents', photoPath));
    // A missing result becomes an empty list; left as null it would look like a recognition that
    // never ended.
    if (!this.gone) this.setState({ lines: lines ?? [] });
  }

  /**
   * The element is built on the press, so it takes the handles, books and lines as they are then.
   * The button works only once lines is set, and by that time start has filled both handles.
   */
  private readonly open = (): void => {
    fireAndForget(
      startNewPage(
        Navigator.of(this.context),
        <CameraStepComparisonPage
          dictHandle={this.dict}
          glossaryHandle={this.books}
          glossary={this.glossary}
          localizations={this.props.localizations}
          textDataList={this.state.lines}
        />,
      ),
    );
  };

  override render(): ReactNode {
    const { lines } = this.state;
    return (
      <main data-testid="step-comparison-demo" style={{ padding: 12 }}>
        <DevCaption>The stand-in core recognises a photo line by line; the button opens the lines.</DevCaption>
        <button
          type="button"
          data-testid="step-comparison-open"
          disabled={lines === null}
          onClick={this.open}
          style={{ font: 'inherit', padding: '8px 16px' }}
        >
          {this.props.localizations.stepComparisonTip} ({lines?.length ?? '…'})
        </button>
      </main>
    );
  }
}

// The consumer supplies a context below the app object, from which the localizations are looked up
// and passed down as a prop.
mountDevPage('Step comparison', () => (
  <BuildContextScope.Consumer>
    {(context) => <StepComparisonDemo localizations={MyLocalizations.of(context)} />}
  </BuildContextScope.Consumer>
));
