/**
 * The logged-in account's name, e-mail address and phone number as they
 * were when the page opened, and the log-out row.
 */
import type { ReactNode } from 'react';
import { BasePageState } from '../home/base/base_page_state';
import { account, userHandle } from '../home/globals';
import type { Account } from '../fb/user_dict';
import type { MyLocalizations } from '../l10n/localizations';
import { fireAndForget } from '../platform/crash';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { InkWell } from '../widget/ink_well';
import { MyDivider } from '../widget/my_divider';
import { AssetPicture } from './account_form';

export interface PersonCenterPageProps {
  readonly localizations: MyLocalizations;
}

export class PersonCenterPage extends BasePageState<PersonCenterPageProps> {
  /**
   * `account` is an imported variable that other code can reassign, so it is read once here, while
   * the page is constructed. Reading it during a build would show another account, or none, after
   * a change or a log-out.
   */
  private readonly _account: Account | null = account;
  /**
   * The name is kept as a string of its own, whereas the e-mail address and phone number are read
   * from the kept account object at each build.
   */
  private readonly _name: string | null = account?.name ?? null;

  get pageTag(): string {
    return 'PersonCenterPage';
  }

  /**
   * Tests for truthiness, so an empty string gets the placeholder just as null and undefined do.
   */
  _generateInfo(value: string | null | undefined): string {
    return value ? value : this.props.localizations.nothingTip;
  }

  /**
   * One information row; the first row looks like the others. The label keeps
   * to one line; a long value (a long name or e-mail address) is cut at the
   * row's end with an ellipsis instead of squeezing the label or running off
   * the screen.
   */
  _buildListItem(leftText: string, rightText: string, _options: { first?: boolean } = {}): ReactNode {
    // The ellipsis needs all three properties together. The value's span also sets minWidth to 0,
    // since a flex item otherwise refuses to become narrower than its text.
    const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <div
        data-testid="person-row"
        style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 20px', gap: 12 }}
      >
        <span
          data-testid="person-row-label"
          style={{
            ...toCss(getTextStyle(16, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            flex: '1 0 auto',
            whiteSpace: 'nowrap',
          }}
        >
          {leftText}
        </span>
        <span
          data-testid="person-row-value"
          title={rightText}
          style={{
            ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF9297A0ToColorFFFFFFFF') })),
            ...oneLine,
            flex: '0 1 auto',
            minWidth: 0,
          }}
        >
          {rightText}
        </span>
      </div>
    );
  }

  /**
   * Log-out is started and the page closed in the same tap, without waiting for the core's answer.
   * The page is therefore gone even if the log-out takes long or fails.
   */
  _buildLogout(): ReactNode {
    return (
      <InkWell
        data-testid="logout"
        onTap={() => {
          // The handle is looked up at the moment of the tap. Without one, a resolved promise
          // takes the place of the call, so the page still closes.
          fireAndForget(userHandle?.logOut() ?? Promise.resolve());
          Navigator.of(this.context).pop();
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 20px', gap: 10 }}>
          <AssetPicture path="assets/images/ic_exit.png" size={24} />
          <span style={toCss(getTextStyle(16, false, { color: getColorWithKey('colorFFFE635FToColorFFF55656') }))}>
            {this.props.localizations.logoutTip}
          </span>
        </div>
      </InkWell>
    );
  }

  /**
   * Takes the height left under the title bar and scrolls when the rows do not fit. The rows use
   * the values kept at construction, passed through _generateInfo so that none is blank.
   */
  _buildListViewBody(): ReactNode {
    const texts = this.props.localizations;
    return (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {this._buildListItem(texts.accountNameTip, this._generateInfo(this._name), { first: true })}
        {this._buildListItem(texts.emailTip, this._generateInfo(this._account?.email))}
        {this._buildListItem(texts.phoneTip, this._generateInfo(this._account?.phone))}
        <MyDivider
          height={0.5}
          color={getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')}
          margin={{ top: 0, right: 0, bottom: 0, left: 20 }}
        />
        {this._buildLogout()}
      </div>
    );
  }

  /**
   * The outer box fills its positioned container and paints the background. Its column layout is
   * what lets the list's flex value claim the space below the title bar.
   */
  onBuild(): ReactNode {
    const texts = this.props.localizations;
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF1C1C1E')),
        }}
      >
        <AppBarDefaultWidget localizations={texts} title={texts.personCenterTip} />
        {this._buildListViewBody()}
      </div>
    );
  }
}
