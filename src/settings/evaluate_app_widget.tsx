/**
 * The content of the rating prompt. For now it shows the question alone and
 * either answer closes the dialog; the praise and feedback pages, and the
 * cool-down steps they store, come with the settings screens.
 */
import { Component, type ReactNode } from 'react';
import { MyLocalizations } from '../l10n/localizations';
import { assetUrl } from '../platform/assets';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';

export class EvaluateAppWidget extends Component {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly close = (): void => Navigator.of(this.context).pop();

  private answer(image: string, text: string): ReactNode {
    const path = `assets/images/${image}.png`;
    return (
      <button
        type="button"
        onClick={this.close}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl(path)} data-asset={path} width={60} height={60} alt="" />
        <span
          style={{
            ...toCss(getTextStyle(14, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            marginTop: 10,
          }}
        >
          {text}
        </span>
      </button>
    );
  }

  override render(): ReactNode {
    const texts = MyLocalizations.of(this.context);
    const textColor = getColorWithKey('colorFF242E42ToColorFFFFFFFF');
    return (
      <div data-testid="evaluate-app-widget" style={{ width: 275, height: 202, background: 'transparent' }}>
        <div
          style={{
            height: '100%',
            borderRadius: 6,
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <div style={toCss(getTextStyle(16, true, { color: textColor }))}>{texts.whetherSatisfiedTip}</div>
          <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {this.answer('satisfied', texts.satisfiedTip)}
            <div
              style={{ width: 1, height: 50, background: cssColor(getColorWithKey('colorFFCFD7DBToColor0DFFFFFF')) }}
            />
            {this.answer('satisfied_not', texts.notSatisfiedTip)}
          </div>
        </div>
      </div>
    );
  }
}
