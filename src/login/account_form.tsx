/**
 * What the account form pages share: the fixed layout (back arrow, large
 * title, form, link below), the action button, the SMS code row with its
 * 60-second countdown, the success dialog, and closing the page's own route.
 */
import { Component, type ReactNode } from 'react';
import { userHandle } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { RouteScope, type Route } from '../toolkit/navigator';
import { StatusBarStyle, statusBarIconsOn } from '../toolkit/status_bar_style';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { showToast } from '../utils/toast';
import { AssetImage } from '../widget/asset_image';
import { MyTextField } from '../widget/my_text_field';
import type { InputItem } from './input_item';
import { accountFieldDecoration, fieldWidth } from './text_intput_widget';

export const accentColorKey = 'colorFF1F8EFAToColorFF3CA0FA';
export const codeSeconds = 60;

/** A square picture of the app's assets. */
export function AssetPicture({ path, size }: { path: string; size: number }): ReactNode {
  return <AssetImage name={path} width={size} height={size} style={{ display: 'block' }} />;
}

export interface AccountFormLayoutProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly form: ReactNode;
  readonly link?: { readonly text: string; readonly onTap: () => void };
  readonly topInset: number;
  /** Fixed colours for a page that does not follow dark mode. */
  readonly fixedColors?: { readonly background: number; readonly title: number };
}

/** Back arrow, title, form and link, on the page background, scrolling as a whole. */
export function AccountFormLayout({
  title,
  onBack,
  form,
  link,
  topInset,
  fixedColors,
}: AccountFormLayoutProps): ReactNode {
  const background = fixedColors?.background ?? getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E');
  return (
    // The page's light ground (dark in the dark theme) lies under the status bar: its icons follow it.
    <StatusBarStyle page={false} iconBrightness={statusBarIconsOn(background)}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: cssColor(background),
        }}
      >
        <div style={{ padding: `${topInset + 10}px 0 40px`, display: 'flex', flexDirection: 'column' }}>
          <button
            type="button"
            data-testid="account-back"
            aria-label="返回"
            onClick={onBack}
            style={{ alignSelf: 'flex-start', marginLeft: 15, border: 'none', background: 'none', padding: 0 }}
          >
            {/* In the title's colour, so it stays on the page in the dark theme too. */}
            <AssetImage
              name="assets/images/arrow_l.png"
              width={24}
              height={24}
              color={fixedColors?.title ?? getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
              style={{ display: 'block' }}
            />
          </button>
          <div style={{ width: fieldWidth, alignSelf: 'center', marginTop: 30 }}>
            <div
              style={toCss(
                getTextStyle(34, true, {
                  color: fixedColors?.title ?? getColorWithKey('colorFF242E42ToColorFFFFFFFF'),
                }),
              )}
            >
              {title}
            </div>
            <div style={{ marginTop: 20 }}>{form}</div>
            {link && (
              <button
                type="button"
                data-testid="account-link"
                onClick={link.onTap}
                style={{
                  ...toCss(getTextStyle(14, false, { color: getColorWithKey(accentColorKey) })),
                  marginTop: 20,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  cursor: 'pointer',
                }}
              >
                {link.text}
              </button>
            )}
          </div>
        </div>
      </div>
    </StatusBarStyle>
  );
}

/** The wide action button of a form (50 high, accent colour), which always takes taps. */
export function AccountActionButton({
  text,
  onTap,
  color,
}: {
  text: string;
  onTap: () => void;
  /** A fixed colour instead of the keyed accent. */
  color?: number;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="account-action"
      onClick={onTap}
      style={{
        ...toCss(getTextStyle(16, false, { color: 0xffffffff })),
        width: fieldWidth,
        height: 50,
        marginTop: 30,
        borderRadius: 10,
        border: 'none',
        background: cssColor(color ?? getColorWithKey(accentColorKey)),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

export interface CodeRowProps {
  readonly item: InputItem;
  readonly buttonText: string;
  /** Blue while the rest of the form is ready; it takes taps whatever its colour. */
  readonly ready: boolean;
  readonly onRequest: () => void;
  readonly onChanged: () => void;
  /** The recovery page's look: keyed accent when ready, fixed greys for the hint, underline and idle button. */
  readonly recoveryLook?: boolean;
}

/** The code field with the code button at its right end, 295 × 54. */
export function CodeRow({
  item,
  buttonText,
  ready,
  onRequest,
  onChanged,
  recoveryLook = false,
}: CodeRowProps): ReactNode {
  const decoration = accountFieldDecoration(item.hintText, true);
  const readyColor = recoveryLook ? getColorWithKey(accentColorKey) : 0xff1f8efa;
  const idleColor = recoveryLook ? 0xffcfd7db : getColorWithKey('colorFFCFD7DBToColorFF2C2C2E');
  // The keyed label dims in the dark theme to sit on the dark idle grey; on the blue, which does not
  // change with the theme, it stays white as in the light theme.
  const labelColor = recoveryLook || ready ? 0xffffffff : getColorWithKey('colorFFFFFFFFToColor4DFFFFFF');
  return (
    <div style={{ width: fieldWidth, height: 54, marginTop: 15, display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: 1 }}>
        <MyTextField
          controller={item.controller}
          focusNode={item.focusNode}
          keyboardType="number"
          textInputAction="done"
          style={getTextStyle(20, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })}
          decoration={
            recoveryLook
              ? {
                  ...decoration,
                  hintStyle: { ...decoration.hintStyle, color: 0xffcfd7db },
                  enabledBorder: { ...decoration.enabledBorder, color: 0xffe8ecee },
                }
              : decoration
          }
          onChanged={onChanged}
          data-testid="code-field"
        />
      </div>
      <button
        type="button"
        data-testid="code-button"
        data-ready={ready}
        onClick={onRequest}
        style={{
          ...toCss(getTextStyle(14, false, { color: labelColor })),
          width: 100,
          height: 32,
          borderRadius: 6,
          border: 'none',
          flex: 'none',
          background: cssColor(ready ? readyColor : idleColor),
          cursor: 'pointer',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}

/**
 * The code button's countdown: one tick a second, 59 down to 1 on the
 * button, ready again after the 60th. Only one timer ever runs.
 */
export class SmsCountdown {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ticks = 0;

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onDone: () => void,
    private readonly isShown: () => boolean,
  ) {}

  get running(): boolean {
    return this._timer !== null;
  }

  start(): void {
    this.cancel();
    this._ticks = 0;
    this._timer = setInterval(() => {
      if (!this.isShown()) {
        this.cancel();
        return;
      }
      this._ticks += 1;
      if (this._ticks >= codeSeconds) {
        this.cancel();
        this.onDone();
      } else {
        this.onTick(codeSeconds - this._ticks);
      }
    }, 1000);
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/**
 * Asks the core to send a verification code to `phone` (`reset`: for a new
 * password) and tells the user how it went; `onSent` runs once the code is on
 * its way, while `isShown` still holds.
 */
export function requestSmsCode(
  phone: string,
  reset: boolean,
  texts: MyLocalizations,
  isShown: () => boolean,
  onSent: () => void,
): void {
  if (!userHandle) return;
  fireAndForget(
    userHandle.requestSmsVerificationCode(phone, reset).then((sent) => {
      if (!isShown()) return;
      if (sent) {
        onSent();
        showToast(texts.verificationCodeHasSendTip);
      } else {
        showToast(texts.obtainVerificationCodeFailureTip);
      }
    }),
  );
}

/** Two equal buttons of the success dialog. */
function DialogAction({
  text,
  color,
  background,
  onTap,
}: {
  text: string;
  color: number;
  background: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...toCss(getTextStyle(16, false, { color })),
        flex: 1,
        height: 48,
        borderRadius: 6,
        border: 'none',
        background: cssColor(background),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

export class RegisterSuccessDialogWidget extends Component<{ localizations: MyLocalizations }> {
  static override contextType = RouteScope;
  declare context: Route | null;

  private _buildAction(text: string, color: number, background: number, result: boolean): ReactNode {
    return (
      <DialogAction
        text={text}
        color={color}
        background={background}
        onTap={() => {
          if (this.context?.isCurrent) this.context.navigator?.pop(result);
        }}
      />
    );
  }

  override render(): ReactNode {
    const texts = this.props.localizations;
    return (
      <div
        data-testid="register-success"
        style={{
          width: 280,
          padding: 20,
          boxSizing: 'border-box',
          borderRadius: 6,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AssetPicture path="assets/images/ic_level_selected.png" size={145} />
        <div
          style={{
            ...toCss(getTextStyle(20, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            margin: '12px 0 20px',
          }}
        >
          {texts.registerSuccess}
        </div>
        <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
          {this._buildAction(texts.cancelTip, 0xff8a8a8f, 0x0fffffff, false)}
          {this._buildAction(texts.confirmTip, 0xffffffff, getColorWithKey(accentColorKey), true)}
        </div>
      </div>
    );
  }
}

/** Shows the success dialog and settles when it closes, whichever way. */
export async function showRegisterSuccessDialog(context: BuildContext, localizations: MyLocalizations): Promise<void> {
  await showDialog(context, () => <RegisterSuccessDialogWidget localizations={localizations} />, {
    barrierColor: 'rgba(0,0,0,0.54)',
    useRootNavigator: false,
  });
}
