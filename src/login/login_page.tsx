/**
 * Log-in with an account name, e-mail address or phone number and a
 * password, or through WeChat, QQ or Weibo; links to registration and to
 * password recovery. The page closes itself after a log-in; the core then
 * publishes the new account, from which the home and settings pages learn it.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { BasePageState } from '../home/base/base_page_state';
import { userHandle } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator, RouteScope, type Route } from '../toolkit/navigator';
import { readThirdLoginOutcome, ThirdLoginHandle, weixinNotInstalledCode } from '../native/third_login_handle';
import { getColorWithKey } from '../utils/color_utils';
import { closeOwnRoute, startNewPage } from '../utils/navigator_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { InkWell } from '../widget/ink_well';
import { accentColorKey, AccountActionButton, AccountFormLayout, AssetPicture } from './account_form';
import { InputItem } from './input_item';
import type { AccountData } from './register_pages';
import { fieldWidth, TextInputWidget } from './text_intput_widget';
import { lazyPage } from '../toolkit/lazy_route';

const RegisterPhonePage = lazyPage(() => import('./register_pages'), 'RegisterPhonePage');

const RetrievePasswordPhonePage = lazyPage(() => import('./retrieve_pwd_pages'), 'RetrievePasswordPhonePage');

export interface LoginPageProps {
  readonly localizations: MyLocalizations;
}

export class LoginPage extends Component<LoginPageProps> {
  override render(): ReactNode {
    return <RouteScope.Consumer>{(route) => <LoginPageState {...this.props} route={route} />}</RouteScope.Consumer>;
  }
}

export class LoginPageState extends BasePageState<LoginPageProps & { route: Route | null }, { revision: number }> {
  override state = { revision: 0 };
  private readonly _localizations: MyLocalizations;
  private _loginHandle: ThirdLoginHandle | null = null;
  private _subscription: Subscription | null = null;
  readonly accountItem: InputItem;
  readonly passwordItem: InputItem;

  constructor(props: LoginPageProps & { route: Route | null }) {
    super(props);
    const texts = props.localizations;
    this._localizations = texts;
    this.accountItem = new InputItem(texts.accountEmailPhoneTip, '');
    this.passwordItem = new InputItem(texts.pwdTip, texts.accountOrPwdErrorTip);
    this.passwordItem.obscureText = true;
  }

  get pageTag(): string {
    return 'LoginPage';
  }

  override initState(): void {
    super.initState();
    this._loginHandle = new ThirdLoginHandle();
    this._subscription = this._loginHandle.events.subscribe((event) => this._onDataArrive(event));
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    super.dispose();
  }

  private readonly _rebuild = (): void => {
    if (this.isPageMounted) this.setState((s) => ({ revision: s.revision + 1 }));
  };

  /** Every successful log-in ends here: a toast, and this page's own route closes while it is still there. */
  _loginSuccess(context: BuildContext): void {
    showToast(this._localizations.loginSuccessTip);
    closeOwnRoute(context, this.props.route, this.isPageMounted);
  }

  private readonly _logIn = (): void => {
    const context = this.context;
    this.passwordItem.fillOK = true;
    this._rebuild();
    if (!this.accountItem.inputCorrect() || !this.passwordItem.inputCorrect()) {
      showToast(this._localizations.accountOrPwdErrorTip);
      return;
    }
    if (!userHandle) return;
    fireAndForget(
      userHandle.logIn(this.accountItem.getInputText(), this.passwordItem.getInputText()).then((answer) => {
        if (!answer) {
          this._loginSuccess(context);
          return;
        }
        // The core's own reason is not shown: the password field says what went wrong.
        this.passwordItem.fillOK = false;
        this._rebuild();
      }),
    );
  };

  _onDataArrive(event: unknown): void {
    const texts = this._localizations;
    const outcome = readThirdLoginOutcome(event);
    if (!outcome) return;
    if (outcome.kind === 'failed') {
      showToast(texts.loginFailedTip);
      return;
    }
    if (outcome.kind === 'weixinError') {
      showToast(
        outcome.code === weixinNotInstalledCode ? texts.installWeixinTip : texts.wxLoginFailure(String(outcome.code)),
      );
      return;
    }
    if (!userHandle) return;
    const context = this.context;
    fireAndForget(
      userHandle.logIn3(outcome.accountType, outcome.openId, outcome.nickname, outcome.authCode).then((answer) => {
        if (!answer) this._loginSuccess(context);
        else showToast(answer);
      }),
    );
  }

  /** A finished registration logs the new account in at once. */
  readonly _onDataCallback = (data: AccountData | null): void => {
    if (!data || data.phoneOrEmail == null || data.pwd == null || !userHandle) return;
    const context = this.context;
    fireAndForget(
      userHandle.logIn(data.phoneOrEmail, data.pwd).then((answer) => {
        if (!answer) this._loginSuccess(context);
      }),
    );
  };

  private _buildItemAction(name: string, onTap: () => Promise<boolean>): ReactNode {
    return (
      <InkWell data-testid={name} aria-label={name} borderRadius={22} onTap={() => fireAndForget(onTap())}>
        <AssetPicture path={`assets/images/${name}.png`} size={44} />
      </InkWell>
    );
  }

  private _buildActions(): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 20 }}>
        {this._buildItemAction('social_weixin', () => ThirdLoginHandle.weixinAuthorize())}
        {this._buildItemAction('social_qq', () => ThirdLoginHandle.qqAuthorize())}
        {this._buildItemAction('social_weibo', () => ThirdLoginHandle.weiboAuthorize())}
      </div>
    );
  }

  private _link(testId: string, text: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          ...toCss(getTextStyle(14, false, { color: getColorWithKey(accentColorKey) })),
          textDecoration: 'underline',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = this._localizations;
    const greyText = toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF9297A0ToColorFFFFFFFF') }));
    const navigator = Navigator.of(context);
    return (
      <AccountFormLayout
        title={texts.loginTip}
        onBack={() => closeOwnRoute(this.context, this.props.route, this.isPageMounted)}
        topInset={context.mediaQuery.padding.top}
        form={
          <>
            <TextInputWidget
              data-testid="account-field"
              inputItem={this.accountItem}
              valueChanged={this._rebuild}
              nextFocusNode={this.passwordItem.focusNode}
            />
            <TextInputWidget data-testid="password-field" inputItem={this.passwordItem} valueChanged={this._rebuild} />
            <AccountActionButton text={texts.loginTip} onTap={this._logIn} />
            <div style={{ display: 'flex', alignItems: 'center', width: fieldWidth, marginTop: 16, gap: 4 }}>
              <span data-testid="login-no-account" style={greyText}>
                {texts.notHaveAccountTip}
              </span>
              {this._link('login-register', texts.registerImmediatelyTip, () => {
                void startNewPage(
                  navigator,
                  <RegisterPhonePage localizations={this.props.localizations} onDataCallback={this._onDataCallback} />,
                );
              })}
              <span style={{ flex: 1 }} />
              {this._link('login-forget-password', texts.forgetPwdTip, () => {
                void startNewPage(navigator, <RetrievePasswordPhonePage localizations={this.props.localizations} />);
              })}
            </div>
            <div data-testid="login-other-ways" style={{ ...greyText, textAlign: 'center', marginTop: 60 }}>
              {texts.otherLoginTypeTip}
            </div>
            {this._buildActions()}
          </>
        }
      />
    );
  }
}
