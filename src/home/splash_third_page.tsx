/*
 * Draws a preview card for a chosen group and study target, and turns a tap on the start button
 * into a stored preference, a message to the core and a new root page. `render` derives the texts
 * from the two props and the context. The tap handler maps the target to a `DictFavor`, and
 * `start` issues the write before it drives a handle through start, preference, stop and disposal.
 * Success replaces every route, while a rejection leaves the page in place and allows another tap.
 * The handle factory is module state shared by all instances of the page.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { DictFavor } from '../fb/dict_dict';
import { MyLocalizations } from '../l10n/localizations';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { Preferences } from '../platform/preferences';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { getColorWithKey } from '../utils/color_utils';
import { UserHandle } from '../native/user_handle';
import { disposeBaseHandle } from '../utils/lifecycle_utils';
import { getSpeakAndPlan, getSplashList, type SplashMainType } from '../utils/screen_data';
import { getTextStyle, getTextStyleFF9297A0, imageWithName, toCss } from '../utils/style_utils';
import { buildRootPage } from './app_root';
import { dictFavorKey } from './globals';
import {
  AssetPicture,
  SplashPageFrame,
  keyColor,
  PickAgainButton,
  plainButton,
  splashCardStyle,
  splashScales,
  splashColumnPageStyle,
  textColorKey,
} from './splash_common';

/** What the start button uses of a user handle of the core. */
export interface OnboardingUserHandle {
  /**
   * Awaited by the page: a rejection here keeps the user on the page and no preference is sent.
   */
  start(): Promise<void>;
  /**
   * Called after `start` has resolved and before `stop`. The page does not wait for its result.
   */
  setDictFavor(favor: DictFavor): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * Asynchronous, so a failed creation arrives as a rejection and ends the start sequence like a
 * failed `start`.
 */
export type OnboardingUserHandleFactory = () => Promise<OnboardingUserHandle>;

/** The core's user handle, made for this one call. */
const coreUserHandle: OnboardingUserHandleFactory = () => UserHandle.create();

/**
 * Read at the moment a handle is needed, so a replacement also applies to a page that is already
 * mounted.
 */
let createUserHandle: OnboardingUserHandleFactory = coreUserHandle;

/** Replaces how the start button makes its short-lived user handle; null restores the core's `UserHandle.create`. */
export function setOnboardingUserHandleFactory(factory: OnboardingUserHandleFactory | null): void {
  createUserHandle = factory ?? coreUserHandle;
}

/** The dictionary preference of a study target, by its text as shown; 0 for any other text. */
export function getDictFavor(favor: string, localizations: MyLocalizations): DictFavor {
  const t = localizations;
  // Built on each call because the texts depend on the localizations passed in. If two texts were
  // equal in some language, the earlier row would win.
  const table: readonly (readonly [string, DictFavor])[] = [
    [t.primarySchoolTip, DictFavor.primarySchool],
    [t.middleSchoolTip, DictFavor.middleSchool],
    [t.highSchoolTip, DictFavor.highSchool],
    [t.cet4Tip, DictFavor.collegeBand4],
    [t.cet6Tip, DictFavor.collegeBand6],
    [t.postgraduateTip, DictFavor.postgraduate],
    [t.ieltsTip, DictFavor.ieltsExam],
    [t.toeflTip, DictFavor.toeflExam],
    [t.workplaceTip, DictFavor.workplaceEnglish],
    [t.businessTip, DictFavor.businessEnglish],
  ];
  // The comparison is exact: "四级" gives `collegeBand4` with value 5, while "四级 " with a trailing
  // space matches no row and gives `noFavor`.
  return table.find(([text]) => text === favor)?.[1] ?? DictFavor.noFavor;
}

interface SplashThirdPageProps {
  /**
   * Used only for the group name in the title. The preview parts and the stored preference depend
   * on `favor` alone.
   */
  readonly splashMainType: SplashMainType;
  /** The study target as shown, such as "四级". */
  readonly favor: string;
}

/** The last onboarding page: a preview of the content made for the pick, and the start button. */
export class SplashThirdPage extends Component<SplashThirdPageProps> {
  /**
   * Makes `this.context` the nearest `BuildContext`, from which navigator, texts, theme and insets
   * are read.
   */
  static override contextType = BuildContextScope;
  /**
   * `declare` gives the type without emitting a field. A real class field could reset the context
   * to undefined after the base constructor has run.
   */
  declare context: BuildContext;

  /** Set while the start sequence runs, so a second tap does not make a second handle. */
  private starting = false;

  get splashMainType(): SplashMainType {
    return this.props.splashMainType;
  }

  get favor(): string {
    return this.props.favor;
  }

  /**
   * An arrow property, so `this` stays bound when the method is handed to the button as a
   * callback.
   */
  private readonly onPickAgain = (): void => {
    Navigator.of(this.context).pop();
  };

  /**
   * Runs `start` once and decides between leaving and staying. On success `starting` remains true
   * on purpose of the guard: taps on the outgoing page are ignored while it is being replaced.
   */
  private readonly onStart = (): void => {
    if (this.starting) return;
    this.starting = true;
    const favor = getDictFavor(this.favor, MyLocalizations.of(this.context));
    // Navigator and preference are looked up before the first await, so the rest of the chain does
    // not need the context of a page that may have gone by then.
    const navigator = Navigator.of(this.context);
    // Both callbacks are passed to one `then`, so the second handles only failures of `start`. An
    // error thrown while navigating does not count as a failed start and does not clear the flag.
    // The predicate `() => false` stops at no route, so all earlier pages are removed.
    this.start(favor).then(
      // The home page shows in place at once, as at a start: a page still rising into place
      // would leave a finger's first taps on its tab bar and search box to the empty screen.
      () => void navigator.pushAndRemoveUntil(new PageRoute(buildRootPage, { transitionDuration: 0 }), () => false),
      (e: unknown) => {
        // The page stays as it is; the stored choice already takes effect at the next start.
        this.starting = false;
        reportUncaughtError(e);
      },
    );
  };

  /** Stores the choice, then hands it to the core through a handle of its own. */
  private async start(favor: DictFavor): Promise<void> {
    // Awaited, so a failure to open the preferences also ends the sequence, before anything is
    // stored or sent.
    const preferences = await Preferences.getInstance();
    // The store keeps the value in memory at once; the new root page reads it from there.
    fireAndForget(
      preferences.setInt(dictFavorKey, favor.value).then((stored) => {
        // `setInt` can report failure by resolving to false. Throwing turns that into a rejection
        // that `fireAndForget` can report, and the sequence below continues either way.
        if (!stored) throw new Error(`[SplashThirdPage] "${dictFavorKey}" could not be stored`);
      }),
    );
    // A rejection here or in `start` skips the remaining calls and reaches the error callback of
    // `onStart`. The write has been issued by then, so the choice is kept.
    const handle = await createUserHandle();
    await handle.start();
    // Neither this call nor `stop` is awaited. They are issued in this order in one go, and their
    // failures are reported without holding back the new root page.
    fireAndForget(handle.setDictFavor(favor));
    fireAndForget(handle.stop());
    // The handle is used for this one call only: free it in the core too.
    disposeBaseHandle(handle);
  }

  /**
   * The heading of a part. Its fixed key cannot clash with the numeric keys of the subtitles
   * beside it.
   */
  private _generatePartTitle(widthScale: number, text: string): ReactNode {
    return (
      <div
        key="title"
        style={{
          ...toCss(getTextStyle(18 * widthScale, true, { color: getColorWithKey(textColorKey) })),
          lineHeight: 1.4,
        }}
      >
        {text}
      </div>
    );
  }

  /**
   * One bulleted line. The dot keeps its 6 pixel size on every screen, with a radius of 3 making
   * it a circle, while the gap above follows the height scale and the text the width scale.
   */
  private _generateSubtitle(widthScale: number, heightScale: number, text: string, key: number): ReactNode {
    const w = widthScale;
    return (
      <div key={key} style={{ display: 'flex', alignItems: 'center', marginTop: 15 * heightScale }}>
        <div
          style={{
            flex: 'none',
            width: 6,
            height: 6,
            borderRadius: 3,
            background: keyColor('colorFF54617AToColor80FFFFFF'),
            marginRight: 8 * w,
          }}
        />
        <div
          style={{
            ...toCss(getTextStyle(14 * w, false, { color: getColorWithKey('colorFF242E42ToColor80FFFFFF') })),
            lineHeight: 1.4,
          }}
        >
          {text}
        </div>
      </div>
    );
  }

  /**
   * Lays out a picture with a column of texts beside it. The first text becomes the heading and
   * the others bulleted lines: four texts give one heading and three bullets. An empty list leaves
   * the picture alone. Both sides of the picture use the height scale, so it stays square when the
   * two scales differ.
   */
  private _buildPartBody(
    picturePath: string,
    widthScale: number,
    heightScale: number,
    texts: readonly string[],
    testId: string,
  ): ReactNode {
    const w = widthScale;
    return (
      <div
        data-testid={testId}
        style={{ display: 'flex', alignItems: 'flex-start', padding: `${15 * heightScale}px ${20 * w}px` }}
      >
        <AssetPicture path={picturePath} width={60 * heightScale} height={60 * heightScale} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 15 * w,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {texts.map((text, i) =>
            i === 0 ? this._generatePartTitle(w, text) : this._generateSubtitle(w, heightScale, text, i),
          )}
        </div>
      </div>
    );
  }

  /**
   * Rebuilds everything from props and context; the page keeps no React state, and `starting` has
   * no effect on what is drawn.
   */
  override render(): ReactNode {
    const context = this.context;
    const { w, h } = splashScales(context);
    const localizations = MyLocalizations.of(context);
    // The first entry of the group's list is its name, such as "大学生". Without a list the title
    // shows the target alone.
    const title = getSplashList(this.splashMainType, localizations)?.[0] ?? '';
    // Chosen by the target text. A text without content of its own gives two empty lists, and both
    // parts are still drawn.
    const [speak, plan] = getSpeakAndPlan(localizations, this.favor);
    // The line is 1 pixel high at any scale; only its side margins grow. Its colour follows the
    // theme of the context.
    const divider: CSSProperties = {
      height: 1,
      margin: `0 ${20 * w}px`,
      background: context.theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    };
    const grey = toCss(getTextStyleFF9297A0({ fontSize: 10 * w }));
    // The insets are added to the scaled spacing: with a height scale of 1 and a top inset of 44
    // the heading starts at 84. The card does not shrink, and its hidden overflow clips the
    // coloured strip to the card's outline. The empty flexible div takes up the remaining height
    // and so pushes the buttons to the bottom. The start button uses the width scale for both
    // sides, which keeps its proportions at 190 to 50.
    return (
      <SplashPageFrame context={context}>
        <div data-testid="page-SplashThirdPage" style={splashColumnPageStyle(w)}>
          <div
            style={{
              ...toCss(getTextStyle(26 * w, true, { color: getColorWithKey(textColorKey) })),
              lineHeight: 1.4,
              paddingTop: context.mediaQuery.padding.top + 40 * h,
            }}
          >
            {localizations.dictionaryContentGeneratedForYouTip}
          </div>
          <div
            data-testid="splash-preview-card"
            style={{ ...splashCardStyle(), marginTop: 20 * h, overflow: 'hidden', flex: 'none' }}
          >
            <div
              style={{
                height: 32 * h,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${20 * w}px`,
                background: keyColor('colorFFE8ECEEToColorFF3A3A3C'),
              }}
            >
              <span style={grey}>{localizations.personalTailorTip}</span>
              <span style={grey}>{localizations.yearsExclusiveDataAccumulationTip}</span>
            </div>
            <div
              data-testid="splash-preview-title"
              style={{ display: 'flex', alignItems: 'flex-end', padding: `${15 * h}px ${20 * w}px` }}
            >
              <span
                style={{
                  ...toCss(getTextStyle(24 * w, true, { color: getColorWithKey(textColorKey) })),
                  lineHeight: 1.2,
                }}
              >
                {title}
              </span>
              <span
                style={{
                  ...toCss(getTextStyle(16 * w, false, { color: getColorWithKey('colorFF242E42ToColor80FFFFFF') })),
                  lineHeight: 1.5,
                  marginLeft: 10 * w,
                }}
              >
                {this.favor}
              </span>
            </div>
            <div style={divider} />
            {this._buildPartBody(
              imageWithName('splash_speak', 'splash_speak_dark', { isPng: false }),
              w,
              h,
              speak,
              'splash-speak-part',
            )}
            <div style={divider} />
            {this._buildPartBody(
              imageWithName('splash_plan', 'splash_plan_dark', { isPng: false }),
              w,
              h,
              plan,
              'splash-plan-part',
            )}
          </div>
          <div style={{ flex: 1 }} />
          <div
            style={{
              flex: 'none',
              display: 'flex',
              justifyContent: 'space-between',
              paddingBottom: context.mediaQuery.padding.bottom + 20 * h,
            }}
          >
            <PickAgainButton label={localizations.pickAgainTip} widthScale={w} onTap={this.onPickAgain} />
            <div
              style={{
                flex: 'none',
                width: 190 * w,
                height: 50 * w,
                borderRadius: 6,
                background: keyColor('colorFFFFFFFFToColorFF2C2C2E'),
                boxShadow: `0px 0px 20px ${keyColor('color00000000ToColor0D000000')}`,
              }}
            >
              <button
                type="button"
                onClick={this.onStart}
                style={{
                  ...plainButton,
                  width: '100%',
                  height: '100%',
                  borderRadius: 6,
                  background: keyColor('colorFF1F8EFAToColorFF2C90F1'),
                  ...toCss(getTextStyle(16 * w, true, { color: 0xffffffff })),
                }}
              >
                {localizations.startExperienceTip}
              </button>
            </div>
          </div>
        </div>
      </SplashPageFrame>
    );
  }
}
