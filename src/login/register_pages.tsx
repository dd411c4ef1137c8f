/**
 * Registration by phone (with an SMS code) and by e-mail. Each page can
 * swap itself for the other, keeping the opener's data callback, so both
 * live in this one module. A finished registration hands
 * {"phoneOrEmail", "pwd"} back to the opener, which logs the user in.
 */
import { Component, type ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import { userHandle } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import { RegistrationRefusal } from '../platform/registration_refusals';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator, RouteScope, type Route } from '../toolkit/navigator';
import { closeOwnRoute, newRoute } from '../utils/navigator_utils';
import { showToast } from '../utils/toast';
import {
  AccountActionButton,
  AccountFormLayout,
  CodeRow,
  requestSmsCode,
  showRegisterSuccessDialog,
  SmsCountdown,
} from './account_form';
import { emailPattern, InputItem, passwordPattern, phoneNumberPattern } from './input_item';
import { TextInputWidget } from './text_intput_widget';

/**
 * What a finished registration gives to the opener. It is built in `_showRegisterDialog` once the
 * success dialog has ended, from the current text of the account and password items.
 */
export interface AccountData {
  readonly phoneOrEmail: string;
  readonly pwd: string;
}

export type AccountDataCallback = (data: AccountData) => void;

/**
 * The callback may be missing, undefined or null. In that case a successful registration still
 * shows its dialog, but the page then stays open, because closing comes after handing over the
 * data.
 */
export interface RegisterPageProps {
  readonly localizations: MyLocalizations;
  readonly onDataCallback?: AccountDataCallback | null;
}

/**
 * The inner state component needs the route it was opened on, so that back and success close that
 * route. It is null where the surrounding scope supplies none.
 */
type StateProps = RegisterPageProps & { readonly route: Route | null };

/**
 * Typed text lives in the mutable `InputItem` objects, not here, so React can't see it change.
 * `revision` carries no information of its own: raising it is what makes the page render again and
 * read the items afresh. The e-mail page leaves the first two fields at their initial values.
 */
interface RegisterState {
  readonly requestAllowed: boolean;
  readonly codeButtonText: string;
  readonly revision: number;
}

/** What both registration pages share: name and password, the answer rules, success and closing. */
abstract class RegisterPageBaseState extends BasePageState<StateProps, RegisterState> {
  protected readonly _localizations: MyLocalizations;
  readonly nameItem: InputItem;
  readonly passwordItem: InputItem;

  /**
   * Only the shared items are set up here. Subclasses create their phone or e-mail item after
   * `super(props)` returns, so `accountItem` must not be read in this constructor: it would still
   * be undefined. The name gets neither a format message nor a pattern, while the password gets
   * both.
   */
  constructor(props: StateProps) {
    super(props);
    const texts = props.localizations;
    this._localizations = texts;
    this.nameItem = new InputItem(texts.accountNameTip, null);
    this.passwordItem = new InputItem(texts.pwdGuideTip, texts.pwdFormatIncorrectTip);
    this.passwordItem.match = passwordPattern;
    this.passwordItem.obscureText = true;
    this.state = { requestAllowed: true, codeButtonText: texts.obtainVerificationCodeTip, revision: 0 };
  }

  /** The phone number or e-mail address item. */
  abstract get accountItem(): InputItem;

  /** Which item a refusal of the core marks: null marks none. */
  protected abstract _itemForAnswer(answer: string): InputItem | null;

  /**
   * Passed to the fields as their change callback, hence an arrow function that keeps `this`. The
   * functional form of `setState` counts correctly even when several changes are batched: two
   * calls from revision 4 give 6, not 5.
   */
  protected readonly _rebuild = (): void => {
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  };

  /**
   * Fields that still have the focus were not checked yet, so the submit tests
   * the patterns as well: a value that breaks one never reaches the core.
   */
  protected _patternsHold(): boolean {
    return this.accountItem.valueAcceptable() && this.passwordItem.valueAcceptable();
  }

  /** Handles the core's answer to "register": a text is a refusal, none or empty is success. */
  protected _onRegisterAnswer(answer: string | null): void {
    // The answer arrives asynchronously, and the user may have left the page by then. Nothing is
    // marked, shown or reported in that case.
    if (!this.isPageMounted) return;
    // Truthiness groups null and "" as success. For example, "" skips this branch and opens the
    // dialog, while a refusal text marks its item, if it has one, and appears as a toast either
    // way. The rebuild follows `refuse` because the item's change alone doesn't trigger a render.
    if (answer) {
      this._itemForAnswer(answer)?.refuse(answer);
      this._rebuild();
      showToast(answer);
      return;
    }
    fireAndForget(this._showRegisterDialog());
  }

  /**
   * Runs in a fixed order: dialog, callback, close. The context is taken before the wait, and the
   * mounted check is repeated after it because the page can disappear while the dialog is up. The
   * opener gets its data before this route is closed.
   */
  async _showRegisterDialog(): Promise<void> {
    const context = this.context;
    await showRegisterSuccessDialog(context, this._localizations);
    const callback = this.props.onDataCallback;
    if (!callback || !this.isPageMounted) return;
    callback({ phoneOrEmail: this.accountItem.getInputText(), pwd: this.passwordItem.getInputText() });
    closeOwnRoute(context, this.props.route, this.isPageMounted);
  }

  /** Replaces this page by the other registration page, with the same texts and callback. */
  protected _swapTo(page: ReactNode): void {
    // Only what the caller put into `page` survives the swap. Both callers pass the texts and the
    // callback, so the new page builds its own empty items and typed values aren't carried over.
    // `void` marks the result as deliberately not awaited.
    void Navigator.of(this.context).pushReplacement(newRoute(page));
  }

  protected readonly _back = (): void => closeOwnRoute(this.context, this.props.route, this.isPageMounted);

  /**
   * The frame common to both pages. A subclass supplies its form and the link that leads to the
   * other page; title, back action and top inset come from here.
   */
  protected _layout(context: BuildContext, form: ReactNode, link: { text: string; onTap: () => void }): ReactNode {
    return (
      <AccountFormLayout
        title={this._localizations.registerTip}
        onBack={this._back}
        topInset={context.mediaQuery.padding.top}
        form={form}
        link={link}
      />
    );
  }
}

/**
 * Public entry of the phone page. It reads the enclosing route from the scope and passes it down
 * as a prop, next to the props it was given.
 */
export class RegisterPhonePage extends Component<RegisterPageProps> {
  override render(): ReactNode {
    return (
      <RouteScope.Consumer>{(route) => <RegisterPhonePageState {...this.props} route={route} />}</RouteScope.Consumer>
    );
  }
}

export class RegisterPhonePageState extends RegisterPageBaseState {
  readonly phoneItem: InputItem;
  readonly codeItem: InputItem;
  /**
   * Three callbacks: show the remaining seconds on the button, restore the label and unlock the
   * button, and report whether the page is still there. They read `this._localizations` only when
   * called. The second one is what sets `requestAllowed` back to true after `_requestCode` has
   * cleared it.
   */
  private readonly _countdown = new SmsCountdown(
    (seconds) => this.setState({ codeButtonText: this._localizations.obtainVerifySeconds(String(seconds)) }),
    () => this.setState({ codeButtonText: this._localizations.obtainVerificationCodeTip, requestAllowed: true }),
    () => this.isPageMounted,
  );

  constructor(props: StateProps) {
    super(props);
    const texts = props.localizations;
    this.phoneItem = new InputItem(texts.phoneNumberTip, texts.phoneNumberFormatIncorrectTip);
    this.phoneItem.match = phoneNumberPattern;
    this.codeItem = new InputItem(texts.verificationCodeTip, null);
  }

  get pageTag(): string {
    return 'RegisterPhonePage';
  }

  get accountItem(): InputItem {
    return this.phoneItem;
  }

  /**
   * A taken number marks the phone field. A wrong code marks no field, so the toast alone tells
   * the user. Any other text falls through to the name field, including refusals this method
   * doesn't know.
   */
  protected _itemForAnswer(answer: string): InputItem | null {
    if (answer === RegistrationRefusal.phoneTaken) return this.phoneItem;
    if (answer === RegistrationRefusal.wrongCode) return null;
    return this.nameItem;
  }

  /**
   * Stops the countdown before the base class tears the page down, so that no tick is left to
   * update the state of a page that is gone.
   */
  override dispose(): void {
    this._verifyTimerCancel();
    super.dispose();
  }

  /** The phone, name and password fields are correct, and `verify` (what the caller asks of the code) holds. */
  _allInputCorrect({ verify = true }: { verify?: boolean } = {}): boolean {
    // `verify` differs by caller. The code button passes `requestAllowed`, the submit passes "the
    // code isn't empty". With three correct fields and a running countdown, the button gets false
    // while a submit with a code typed in still gets true.
    return this.phoneItem.inputCorrect() && this.nameItem.inputCorrect() && this.passwordItem.inputCorrect() && verify;
  }

  _verifyTimerStart(): void {
    this._countdown.start();
  }

  _verifyTimerCancel(): void {
    this._countdown.cancel();
  }

  private readonly _requestCode = (): void => {
    // A tap during the countdown ends here. The last callback given to `requestSmsCode` starts the
    // countdown and locks the button together, and the countdown's end callback unlocks it. The
    // second argument is false for registration; the recovery page passes true.
    if (!this.state.requestAllowed) return;
    requestSmsCode(
      this.phoneItem.getInputText(),
      false,
      this._localizations,
      () => this.isPageMounted,
      () => {
        this._verifyTimerStart();
        this.setState({ requestAllowed: false });
      },
    );
  };

  /**
   * Local checks come first, so a bad form costs no call to the core. With everything filled in
   * but the code "", `verify` is false and the user sees only the toast. The code's content isn't
   * judged here: a wrong one comes back as a refusal text.
   */
  private readonly _register = (): void => {
    const verify = this.codeItem.getInputText() !== '';
    if (!this._allInputCorrect({ verify }) || !this._patternsHold()) {
      showToast(this._localizations.infoIncorrectTip);
      return;
    }
    if (!userHandle) return;
    fireAndForget(
      userHandle
        .registerViaPhone(
          this.nameItem.getInputText(),
          this.phoneItem.getInputText(),
          this.passwordItem.getInputText(),
          this.codeItem.getInputText(),
        )
        .then((answer) => this._onRegisterAnswer(answer)),
    );
  };

  private readonly _toEmail = (): void => {
    const { localizations, onDataCallback } = this.props;
    this._swapTo(<RegisterEmailPage localizations={localizations} onDataCallback={onDataCallback} />);
  };

  /**
   * The focus runs phone, name, password, code. Each field reports changes to `_rebuild`, and that
   * render is what recomputes `ready` for the code button from the items.
   */
  private _buildInputBody(): ReactNode {
    return (
      <>
        <TextInputWidget
          data-testid="phone-field"
          inputItem={this.phoneItem}
          valueChanged={this._rebuild}
          nextFocusNode={this.nameItem.focusNode}
        />
        <TextInputWidget
          data-testid="name-field"
          inputItem={this.nameItem}
          valueChanged={this._rebuild}
          nextFocusNode={this.passwordItem.focusNode}
        />
        <TextInputWidget
          data-testid="password-field"
          inputItem={this.passwordItem}
          valueChanged={this._rebuild}
          nextFocusNode={this.codeItem.focusNode}
        />
        <CodeRow
          item={this.codeItem}
          buttonText={this.state.codeButtonText}
          ready={this._allInputCorrect({ verify: this.state.requestAllowed })}
          onRequest={this._requestCode}
          onChanged={this._rebuild}
        />
        <AccountActionButton text={this._localizations.registerTip} onTap={this._register} />
      </>
    );
  }

  onBuild(context: BuildContext): ReactNode {
    return this._layout(context, this._buildInputBody(), {
      text: this._localizations.registerWithEmailTip,
      onTap: this._toEmail,
    });
  }
}

export class RegisterEmailPage extends Component<RegisterPageProps> {
  override render(): ReactNode {
    return (
      <RouteScope.Consumer>{(route) => <RegisterEmailPageState {...this.props} route={route} />}</RouteScope.Consumer>
    );
  }
}

/**
 * The same flow as the phone page without the SMS step: no code item, no countdown and nothing to
 * cancel on dispose.
 */
export class RegisterEmailPageState extends RegisterPageBaseState {
  readonly emailItem: InputItem;

  constructor(props: StateProps) {
    super(props);
    this.emailItem = new InputItem(props.localizations.emailAddressTip, props.localizations.emailFormatIncorrectTip);
    this.emailItem.match = emailPattern;
  }

  get pageTag(): string {
    return 'RegisterEmailPage';
  }

  get accountItem(): InputItem {
    return this.emailItem;
  }

  /**
   * Both refusals about the address, taken or malformed, mark the e-mail field. Everything else
   * marks the name field, so unlike the phone page this one has no answer that returns null.
   */
  protected _itemForAnswer(answer: string): InputItem | null {
    const aboutTheAddress = answer === RegistrationRefusal.emailTaken || answer === RegistrationRefusal.badEmail;
    return aboutTheAddress ? this.emailItem : this.nameItem;
  }

  _allInputCorrect(): boolean {
    return this.emailItem.inputCorrect() && this.nameItem.inputCorrect() && this.passwordItem.inputCorrect();
  }

  /**
   * Same order as on the phone page: checks, then the core, then the shared answer handling.
   * Without a `userHandle` the tap ends silently, with no toast and no change on the page.
   */
  private readonly _register = (): void => {
    if (!this._allInputCorrect() || !this._patternsHold()) {
      showToast(this._localizations.infoIncorrectTip);
      return;
    }
    if (!userHandle) return;
    fireAndForget(
      userHandle
        .registerViaEmail(this.nameItem.getInputText(), this.emailItem.getInputText(), this.passwordItem.getInputText())
        .then((answer) => this._onRegisterAnswer(answer)),
    );
  };

  /**
   * Reads the callback from the props at the time of the tap, so the phone page reports to the
   * same opener. Dropping it here would leave that page open after success.
   */
  private readonly _toPhone = (): void => {
    const { localizations, onDataCallback } = this.props;
    this._swapTo(<RegisterPhonePage localizations={localizations} onDataCallback={onDataCallback} />);
  };

  onBuild(context: BuildContext): ReactNode {
    return this._layout(
      context,
      <>
        <TextInputWidget
          data-testid="email-field"
          inputItem={this.emailItem}
          valueChanged={this._rebuild}
          nextFocusNode={this.nameItem.focusNode}
        />
        <TextInputWidget
          data-testid="name-field"
          inputItem={this.nameItem}
          valueChanged={this._rebuild}
          nextFocusNode={this.passwordItem.focusNode}
        />
        <TextInputWidget data-testid="password-field" inputItem={this.passwordItem} valueChanged={this._rebuild} />
        <AccountActionButton text={this._localizations.registerTip} onTap={this._register} />
      </>,
      { text: this._localizations.registerWithPhoneTip, onTap: this._toPhone },
    );
  }
}
