/**
 * The browser's stand-in for the WeChat, QQ and Weibo sign-in kits on
 * "third_login_channel" / "third_login_channel_event". An authorisation
 * request draws a small sheet in which the user allows or cancels; the
 * outcome goes out as one event. A successful outcome carries, besides the
 * open id and nickname, a one-time code by which the stand-in provider
 * vouches for that open id; the core accepts a provider log-in only with it.
 *
 * Test hooks: recorded calls, `autoOutcome` (end every request at once with
 * an outcome, without the sheet), `choose` (end the oldest open request),
 * `setInstalled` and `setAccount`.
 */
import { PlatformException, type EventSink, type HostRegistry } from '../../src/platform/channels';
import {
  hmacProviderAuthority,
  installSecret,
  type ProviderAuthority,
  type ProviderName,
} from '../core/services/user/provider_auth';
import type { RecordedCall } from './device_plugin';

export const thirdLoginChannelName = 'third_login_channel';
export const thirdLoginEventChannelName = 'third_login_channel_event';

export type ThirdLoginOutcomeKind = 'success' | 'cancel' | 'notInstalled' | 'failure';

/** WeChat's result codes as its kit reports them. */
export const WeixinCodes = { ok: 0, notInstalled: -1, userCancel: -2, failed: -3 } as const;

const methodProvider: Readonly<Record<string, ProviderName>> = {
  weixinAuthorize: 'weixin',
  qqAuthorize: 'qq',
  weiboAuthorize: 'weibo',
};

const providerTitle: Readonly<Record<ProviderName, string>> = { weixin: '微信', qq: 'QQ', weibo: '微博' };

export interface ProviderAccount {
  readonly openId: string;
  readonly nickname: string;
}

export interface ThirdLoginPluginOptions {
  /** Issues the one-time codes; the install's shared secret by default (the core checks with the same). */
  readonly authority?: ProviderAuthority;
  readonly document?: Document | null;
}

interface Request {
  readonly provider: ProviderName;
  sheet: HTMLElement | null;
}

const maxRecordedCalls = 200;
/** Open requests kept at most; older ones end as cancelled. */
const maxOpenRequests = 8;

export class ThirdLoginPlugin {
  readonly calls: RecordedCall[] = [];
  /** When set, every request ends at once with this outcome and no sheet is drawn. */
  autoOutcome: ThirdLoginOutcomeKind | null = null;
  readonly authority: ProviderAuthority;
  private readonly doc: Document | null;
  private readonly installed: Record<ProviderName, boolean> = { weixin: true, qq: true, weibo: true };
  private readonly accounts: Partial<Record<ProviderName, ProviderAccount>> = {};
  private readonly open: Request[] = [];
  private sink: EventSink | null = null;

  constructor(options: ThirdLoginPluginOptions = {}) {
    this.authority = options.authority ?? hmacProviderAuthority(installSecret());
    this.doc = options.document !== undefined ? options.document : (globalThis.document ?? null);
  }

  install(host: HostRegistry): void {
    host.setMethodCallHandler(thirdLoginChannelName, (method, args) => this.handle(method, args));
    host.setStreamHandler(thirdLoginEventChannelName, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  /** Closes every sheet without an outcome and stops the events. */
  dispose(): void {
    for (const r of this.open.splice(0)) r.sheet?.remove();
    this.sink = null;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  setInstalled(provider: ProviderName, installed: boolean): void {
    this.installed[provider] = installed;
  }

  /** The stand-in provider account that a successful authorisation reports. */
  setAccount(provider: ProviderName, account: ProviderAccount): void {
    this.accounts[provider] = account;
  }

  /** Requests still waiting for the user. */
  get openRequests(): number {
    return this.open.length;
  }

  /** Ends the oldest open request with `outcome`, as a tap on its sheet would; false when none is open. */
  choose(outcome: ThirdLoginOutcomeKind): Promise<boolean> {
    const r = this.open[0];
    if (!r) return Promise.resolve(false);
    return this.finish(r, outcome).then(() => true);
  }

  private async handle(method: string, args: unknown): Promise<boolean> {
    this.calls.push({ method, args });
    if (this.calls.length > maxRecordedCalls) this.calls.shift();
    const provider = methodProvider[method];
    if (!provider) throw new PlatformException('NOT_IMPLEMENTED', `${thirdLoginChannelName} has no method ${method}`);
    const request: Request = { provider, sheet: null };
    const outcome = this.installed[provider] ? this.autoOutcome : 'notInstalled';
    if (outcome === 'notInstalled') {
      setTimeout(() => void this.finish(request, 'notInstalled'), 0);
      return false;
    }
    if (outcome !== null) {
      // After the answer, as a kit reports back once the user has left the provider's app.
      setTimeout(() => void this.finish(request, outcome), 0);
      return true;
    }
    if (this.open.length >= maxOpenRequests) await this.finish(this.open[0]!, 'cancel');
    this.open.push(request);
    this.drawSheets();
    return true;
  }

  private async accountOf(provider: ProviderName): Promise<ProviderAccount> {
    return (
      this.accounts[provider] ?? {
        openId: await this.authority.openIdOf(provider),
        nickname: `${providerTitle[provider]}用户`,
      }
    );
  }

  private async outcomeEvent(provider: ProviderName, outcome: ThirdLoginOutcomeKind): Promise<unknown> {
    if (outcome === 'success') {
      const account = await this.accountOf(provider);
      return {
        type: provider,
        openId: account.openId,
        nickname: account.nickname,
        code: String(WeixinCodes.ok),
        authCode: await this.authority.issue(provider, account.openId),
      };
    }
    // Only WeChat's kit tells why; the others report any other outcome as a failure (no event data).
    if (provider !== 'weixin') return null;
    const code =
      outcome === 'notInstalled'
        ? WeixinCodes.notInstalled
        : outcome === 'cancel'
          ? WeixinCodes.userCancel
          : WeixinCodes.failed;
    return { type: provider, code: String(code) };
  }

  private async finish(request: Request, outcome: ThirdLoginOutcomeKind): Promise<void> {
    const at = this.open.indexOf(request);
    if (at >= 0) this.open.splice(at, 1);
    request.sheet?.remove();
    request.sheet = null;
    this.drawSheets();
    const event = await this.outcomeEvent(request.provider, outcome);
    this.sink?.success(event);
  }

  /** The oldest open request has its sheet on the page; the others wait behind it. */
  private drawSheets(): void {
    const first = this.open[0];
    if (!first || first.sheet || !this.doc?.body) return;
    first.sheet = this.makeSheet(first);
    this.doc.body.appendChild(first.sheet);
  }

  private makeSheet(request: Request): HTMLElement {
    const doc = this.doc!;
    const title = providerTitle[request.provider];
    const layer = doc.createElement('div');
    layer.dataset.testid = 'third-login-sheet';
    layer.dataset.provider = request.provider;
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0, 0, 0, 0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      font: '14px sans-serif',
    });
    const sheet = doc.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', `${title}授权登录`);
    Object.assign(sheet.style, {
      width: '100%',
      boxSizing: 'border-box',
      background: '#fff',
      color: '#242e42',
      borderRadius: '12px 12px 0 0',
      padding: '20px 20px 28px',
    });
    const heading = doc.createElement('div');
    heading.textContent = `${title}授权登录（测试）`;
    Object.assign(heading.style, { fontWeight: '700', fontSize: '16px', marginBottom: '8px' });
    const text = doc.createElement('div');
    text.textContent = '词典申请获得你的公开信息（昵称、头像）';
    Object.assign(text.style, { color: '#54617a', marginBottom: '20px' });
    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px' });
    const button = (label: string, testId: string, outcome: ThirdLoginOutcomeKind, primary: boolean) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.testid = testId;
      Object.assign(b.style, {
        flex: '1',
        height: '44px',
        border: 'none',
        borderRadius: '6px',
        font: 'inherit',
        background: primary ? '#07c160' : '#f0f1f3',
        color: primary ? '#fff' : '#242e42',
      });
      b.addEventListener('click', () => void this.finish(request, outcome));
      return b;
    };
    row.append(
      button('取消', 'third-login-cancel', 'cancel', false),
      button('允许', 'third-login-allow', 'success', true),
    );
    sheet.append(heading, text, row);
    layer.appendChild(sheet);
    return layer;
  }
}
