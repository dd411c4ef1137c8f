/**
 * Password recovery in two steps: prove the phone with an SMS code, then
 * set the new password twice. Step 1 replaces itself by step 2; after the
 * reset the user logs in by hand on the log-in page below.
 */
import { Component, type ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import { userHandle } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator, RouteScope, type Route } from '../toolkit/navigator';
import { getColorWithKey, type Color } from '../utils/color_utils';
import { closeOwnRoute, newRoute } from '../utils/navigator_utils';
import { showToast } from '../utils/toast';
import { AccountActionButton, AccountFormLayout, CodeRow, requestSmsCode, SmsCountdown } from './account_form';
import { InputItem, phoneNumberPattern } from './input_item';
import { TextInputWidget } from './text_intput_widget';

export interface RetrievePasswordPhonePageProps {
  readonly localizations: MyLocalizations;
}

/**
 * Wraps the first step so that it receives its own route as a prop, which the back button needs to
 * close this page.
 */
export class RetrievePasswordPhonePage extends Component<RetrievePasswordPhonePageProps> {
  override render(): ReactNode {
    return (
      <RouteScope.Consumer>
        {(route) => <RetrievePasswordPhonePageState {...this.props} route={route} />}
      </RouteScope.Consumer>
    );
  }
}

/**
 * The typed phone and code aren't part of this state; they sit in the input items. `revision` is
 * raised merely to force a render after an item has changed.
 */
interface PhoneStepState {
  readonly requestAllowed: boolean;
  readonly codeButtonText: string;
  readonly revision: number;
}

export class RetrievePasswordPhonePageState extends BasePageState<
  RetrievePasswordPhonePageProps & { route: Route | null },
  PhoneStepState
> {
  private readonly _localizations: MyLocalizations;
  readonly phoneItem: InputItem;
  readonly codeItem: InputItem;
  /**
   * True between `initState` and `dispose`. Countdown, code request and the core's answer can all
   * call back late, and each consults this flag before touching the page.
   */
  private _mounted = false;
  /**
   * The callbacks look up `_localizations` when they run, not when this field is initialised. That
   * matters because field initialisers run before the constructor body assigns the texts.
   */
  private readonly _countdown = new SmsCountdown(
    (seconds) => this.setState({ codeButtonText: this._localizations.obtainVerifySeconds(String(seconds)) }),
    () => this.setState({ codeButtonText: this._localizations.obtainVerificationCodeTip, requestAllowed: true }),
    () => this._mounted,
  );

  constructor(props: RetrievePasswordPhonePageProps & { route: Route | null }) {
    super(props);
    const texts = props.localizations;
    this._localizations = texts;
    this.phoneItem = new InputItem(texts.phoneNumberTip, texts.phoneNumberFormatIncorrectTip);
    // Only the phone has a pattern. The code item has neither a pattern nor a format message,
    // since the core decides whether a code is right.
    this.phoneItem.match = phoneNumberPattern;
    this.codeItem = new InputItem(texts.verificationCodeTip, null);
    this.state = { requestAllowed: true, codeButtonText: texts.obtainVerificationCodeTip, revision: 0 };
  }

  get pageTag(): string {
    return 'RetrievePasswordPhonePage';
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
  }

  /**
   * The flag drops first, so a callback arriving during teardown already finds the page gone. Then
   * the countdown is stopped, and the base class finishes.
   */
  override dispose(): void {
    this._mounted = false;
    this._verifyTimerCancel();
    super.dispose();
  }

  private readonly _rebuild = (): void => {
    if (this._mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  };

  /**
   * Used for the code button, not for the submit. `verify` carries `requestAllowed`, so a correct
   * number isn't enough while a countdown runs: true && false gives false.
   */
  _allInputCorrect({ verify = true }: { verify?: boolean } = {}): boolean {
    return this.phoneItem.inputCorrect() && verify;
  }

  _newColor(valid: boolean): Color {
    return getColorWithKey(valid ? 'colorFF242E42ToColorFFFFFFFF' : 'colorFFFF1818ToColorFFF55656');
  }

  _verifyTimerStart(): void {
    this._countdown.start();
  }

  _verifyTimerCancel(): void {
    this._countdown.cancel();
  }

  /**
   * The guard stops a second request until the countdown's end callback has allowed it again. The
   * argument true distinguishes this request from the registration one, which passes false.
   */
  private readonly _requestCode = (): void => {
    if (!this.state.requestAllowed) return;
    requestSmsCode(
      this.phoneItem.getInputText(),
      true,
      this._localizations,
      () => this._mounted,
      () => {
        this._verifyTimerStart();
        this.setState({ requestAllowed: false });
      },
    );
  };

  /** No check on the page: the core judges number and code together. */
  private readonly _submit = (): void => {
    log('submit ontap');
    if (!userHandle) return;
    // Both values are read once, before the call. The user can edit the fields while the core is
    // answering, and step 2 must receive exactly the pair that was accepted, not what the fields
    // hold later.
    const phone = this.phoneItem.getInputText();
    const code = this.codeItem.getInputText();
    fireAndForget(
      userHandle.validateVerificationCode(phone, code).then((answer) => {
        log('submit value');
        log('submit value ---- ', answer);
        // Leaving the page while the check is running cancels its effect: no toast appears and
        // step 2 isn't opened.
        if (!this._mounted) return;
        // Any text, even an empty one, is a refusal here.
        if (answer !== null && answer !== undefined) {
          showToast(this._localizations.verificationCodeFillIncorrectTip);
          return;
        }
        // Step 2 gets the accepted number and code as props because it has no fields for them, yet
        // `resetPassword` needs both along with the new password.
        void Navigator.of(this.context).pushReplacement(
          newRoute(
            <RetrievePasswordFillInPage
              localizations={this._localizations}
              verificationCode={code}
              phoneNumber={phone}
            />,
          ),
        );
      }),
    );
  };

  /**
   * The code button becomes ready from the phone item and `requestAllowed` alone. The submit
   * button has no such condition and can be tapped with empty fields. `_mounted` is read when back
   * is tapped, not when the page is built.
   */
  onBuild(context: BuildContext): ReactNode {
    const texts = this._localizations;
    return (
      <AccountFormLayout
        title={texts.retrievePasswordTip}
        onBack={() => closeOwnRoute(this.context, this.props.route, this._mounted)}
        topInset={context.mediaQuery.padding.top}
        form={
          <>
            <TextInputWidget
              data-testid="phone-field"
              inputItem={this.phoneItem}
              valueChanged={this._rebuild}
              nextFocusNode={this.codeItem.focusNode}
            />
            <CodeRow
              item={this.codeItem}
              buttonText={this.state.codeButtonText}
              ready={this._allInputCorrect({ verify: this.state.requestAllowed })}
              onRequest={this._requestCode}
              onChanged={this._rebuild}
              recoveryLook
            />
            <AccountActionButton text={texts.submitTip} onTap={this._submit} />
          </>
        }
      />
    );
  }
}

/**
 * The number and code proven in step 1. The page doesn't display them; it passes them unchanged to
 * the core with the new password.
 */
export interface RetrievePasswordFillInPageProps {
  readonly localizations: MyLocalizations;
  readonly verificationCode: string;
  readonly phoneNumber: string;
}

/**
 * Supplies the route as a prop. A React class component can subscribe to just one context through
 * `contextType`, and the state below uses that slot for the build context.
 */
export class RetrievePasswordFillInPage extends Component<RetrievePasswordFillInPageProps> {
  override render(): ReactNode {
    return (
      <RouteScope.Consumer>
        {(route) => <RetrievePasswordFillInPageState {...this.props} route={route} />}
      </RouteScope.Consumer>
    );
  }
}

/** A plain page state: it reports no tag and keeps fixed colours whatever the appearance. */
export class RetrievePasswordFillInPageState extends Component<
  RetrievePasswordFillInPageProps & { route: Route | null },
  { revision: number }
> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state = { revision: 0 };
  /**
   * Field initialisers run right after `super(props)`, so the props are already available here,
   * before the rest of the constructor.
   */
  private readonly _localizations = this.props.localizations;
  readonly passwordItem: InputItem;
  readonly repeatItem: InputItem;
  private _mounted = false;

  /**
   * Both items hide their text and carry no format message. A mismatch between them is reported by
   * toast on submit, not at a field.
   */
  constructor(props: RetrievePasswordFillInPageProps & { route: Route | null }) {
    super(props);
    this.passwordItem = new InputItem(props.localizations.passwordNewTip, null);
    this.passwordItem.obscureText = true;
    this.repeatItem = new InputItem(props.localizations.enterNewPasswordAgainTip, null);
    this.repeatItem.obscureText = true;
  }

  /**
   * This class extends `Component` directly, so it keeps the mounted flag through React's own
   * lifecycle methods instead of `initState` and `dispose`.
   */
  override componentDidMount(): void {
    this._mounted = true;
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  private readonly _rebuild = (): void => {
    if (this._mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  };

  /**
   * Emptiness is tested before equality, so two empty fields count as missing input and not as a
   * match. "abc" with "" gives the incomplete-input toast, "abc" with "abd" the not-the-same
   * toast. Only two equal, non-empty texts reach the core.
   */
  private readonly _submit = (): void => {
    log('submit ontap');
    const texts = this._localizations;
    const password = this.passwordItem.getInputText();
    const repeat = this.repeatItem.getInputText();
    if (password === '' || repeat === '') {
      showToast(texts.infoIncorrectTip);
      return;
    }
    if (password !== repeat) {
      showToast(texts.passwordNotSameTip);
      return;
    }
    if (!userHandle) return;
    // Taken before the call so that the later close works with the context the submit started
    // from.
    const context = this.context;
    fireAndForget(
      userHandle.resetPassword(this.props.phoneNumber, this.props.verificationCode, password).then((answer) => {
        if (!this._mounted) return;
        // Only null or undefined means the password was changed. Any text, "" included, is a
        // failure, unlike registration, where "" is success. The page stays open with its fields
        // intact, so the user can submit again.
        if (answer !== null && answer !== undefined) {
          showToast(texts.passwordResetFailureTip);
          return;
        }
        showToast(texts.passwordResetSuccessTip);
        // Closes this page's route and hands no data back, in contrast to registration. The new
        // password therefore has to be typed again at the log-in page.
        closeOwnRoute(context, this.props.route, this._mounted);
      }),
    );
  };

  /**
   * The repeat field is the last one, so it names no next focus node. Both fields call `_rebuild`,
   * because their items change without React noticing.
   */
  override render(): ReactNode {
    const texts = this._localizations;
    return (
      <AccountFormLayout
        title={texts.retrievePasswordTip}
        onBack={() => closeOwnRoute(this.context, this.props.route, this._mounted)}
        topInset={this.context.mediaQuery.padding.top}
        // The page's own light colours, with their dark twins: the fields follow the theme, so a
        // light page kept under them in the dark theme left dark fields on a light page.
        fixedColors={{
          background: getColorWithKey('colorFFF9F9F9ToColorFF1C1C1E'),
          title: getColorWithKey('colorFF242E42ToColorFFFFFFFF'),
        }}
        form={
          <>
            <TextInputWidget
              data-testid="new-password-field"
              inputItem={this.passwordItem}
              valueChanged={this._rebuild}
              nextFocusNode={this.repeatItem.focusNode}
            />
            <TextInputWidget data-testid="repeat-field" inputItem={this.repeatItem} valueChanged={this._rebuild} />
            <AccountActionButton text={texts.submitTip} onTap={this._submit} color={0xff1f8efa} />
          </>
        }
      />
    );
  }
}
