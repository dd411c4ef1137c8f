/**
 * The dialog that sends the user to the system settings to switch a refused
 * permission on again, in the look of the phone's operating system.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { fireAndForget } from '../platform/crash';
import { DeviceMethodsUtils } from './device_methods_utils';
import { isIOS } from './target_platform';

export interface PermissionAgainOptions {
  title?: string;
  subtitle?: string;
  actionIgnore?: string;
  actionAgree?: string;
  actionIgnoreCallback?: () => void;
  actionAgreeCallback?: () => void;
}

export interface AlertAction {
  readonly label?: string;
  readonly onPressed?: () => void;
  /** iOS: the action shown emphasised. */
  readonly isDefaultAction?: boolean;
}

export interface AlertDialogProps {
  readonly title?: string;
  readonly content?: string;
  readonly actions: readonly AlertAction[];
  readonly dark?: boolean;
}

/** An Android-style alert: title, content inset 24/20/24/24, flat text buttons at the end. */
export function AndroidAlertDialog({ title, content, actions, dark = false }: AlertDialogProps): ReactNode {
  return (
    <div
      data-testid="android-alert-dialog"
      role="alertdialog"
      aria-label={title}
      style={{
        width: 'min(280px, calc(100vw - 80px))',
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        background: dark ? '#424242' : '#fff',
        borderRadius: 4,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
        color: dark ? '#fff' : 'rgba(0,0,0,0.87)',
      }}
    >
      {title !== undefined && (
        <div style={{ padding: '24px 24px 0 24px', fontSize: 20, fontWeight: 500, lineHeight: 1.4 }}>{title}</div>
      )}
      {content !== undefined && (
        <div
          style={{
            padding: '20px 24px 24px 24px',
            fontSize: 16,
            lineHeight: 1.5,
            color: dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)',
          }}
        >
          {content}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            onClick={action.onPressed}
            style={{
              minWidth: 64,
              height: 36,
              padding: '0 8px',
              border: 'none',
              borderRadius: 4,
              background: 'transparent',
              color: dark ? '#64b5f6' : '#2196f3',
              fontSize: 14,
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** An iOS-style alert: centred title and content, actions side by side under a hairline. */
export function CupertinoAlertDialog({ title, content, actions, dark = false }: AlertDialogProps): ReactNode {
  const hairline = dark ? 'rgba(84,84,88,0.65)' : 'rgba(60,60,67,0.29)';
  return (
    <div
      data-testid="cupertino-alert-dialog"
      role="alertdialog"
      aria-label={title}
      style={{
        width: 270,
        borderRadius: 14,
        overflow: 'hidden',
        background: dark ? 'rgba(30,30,30,0.94)' : 'rgba(255,255,255,0.94)',
        backdropFilter: 'blur(20px)',
        color: dark ? '#fff' : '#000',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 19px 16px' }}>
        {title !== undefined && <div style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}>{title}</div>}
        {content !== undefined && (
          <div style={{ fontSize: 13, lineHeight: 1.35, marginTop: title !== undefined ? 4 : 0 }}>{content}</div>
        )}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${hairline}` }}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            data-default-action={action.isDefaultAction ? 'true' : undefined}
            onClick={action.onPressed}
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              borderLeft: i > 0 ? `0.5px solid ${hairline}` : 'none',
              background: 'transparent',
              color: dark ? '#0a84ff' : '#007aff',
              fontSize: 17,
              fontWeight: action.isDefaultAction ? 600 : 400,
              cursor: 'pointer',
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks the user to switch a refused permission on in the system settings.
 * The look follows the phone's system, not the theme. The buttons do not
 * close the dialog: the callbacks do. Settles when the dialog has closed.
 */
export function showPermissionAgainDialog(context: BuildContext, options: PermissionAgainOptions = {}): Promise<void> {
  const { title, subtitle, actionIgnore, actionAgree, actionIgnoreCallback, actionAgreeCallback } = options;
  const dark = context.theme.brightness === 'dark';
  if (isIOS()) {
    return showDialog(
      context,
      () => (
        <CupertinoAlertDialog
          title={title}
          content={subtitle}
          dark={dark}
          actions={[
            { label: actionIgnore, onPressed: actionIgnoreCallback },
            { label: actionAgree, onPressed: actionAgreeCallback, isDefaultAction: true },
          ]}
        />
      ),
      // An iOS alert is left only through its actions.
      { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.2)' },
    ).then(() => undefined);
  }
  return showDialog(context, () => (
    <AndroidAlertDialog
      title={title}
      content={subtitle}
      dark={dark}
      actions={[
        { label: actionIgnore, onPressed: actionIgnoreCallback },
        { label: actionAgree, onPressed: actionAgreeCallback },
      ]}
    />
  )).then(() => undefined);
}

/**
 * The permission prompt of a refused access: "忽略" only closes it, "同意"
 * opens the app's permission settings and closes it. Settles when it has closed.
 */
export function showOpenPermissionSettingsDialog(
  context: BuildContext,
  texts: { readonly accessIgnoreButtonTextTip: string; readonly accessAgreeButtonTextTip: string },
  title: string,
  subtitle: string,
): Promise<void> {
  const close = () => Navigator.of(context).pop();
  return showPermissionAgainDialog(context, {
    title,
    subtitle,
    actionIgnore: texts.accessIgnoreButtonTextTip,
    actionAgree: texts.accessAgreeButtonTextTip,
    actionIgnoreCallback: close,
    actionAgreeCallback: () => {
      fireAndForget(DeviceMethodsUtils.toOpenPermission());
      close();
    },
  });
}
