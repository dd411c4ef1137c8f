/**
 * The title bar over the camera picture: the back button, the switch of the
 * recognised language ("英" ⇄ "中") and the torch. It holds no logic; each
 * tap goes to the owner page, which rebuilds it with new values.
 */
import type { ReactNode } from 'react';
import type { MyLocalizations } from '../l10n/localizations';
import { Navigator } from '../toolkit/navigator';
import { BuildContextScope } from '../toolkit/build_context';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';

export interface CameraOcrTitleWidgetProps {
  readonly localizations: MyLocalizations;
  readonly isEnglishToChinese: boolean;
  readonly isLightOn: boolean;
  readonly onChangeOcrTypeCallback: () => void;
  /** Without it the torch icon is not shown. */
  readonly onChangeLightCallback?: (() => void) | null;
  readonly isShowBackButton: boolean;
}

const white = 0xffffffff;

export function CameraOcrTitleWidget(props: CameraOcrTitleWidgetProps): ReactNode {
  const { localizations: texts, isEnglishToChinese, isLightOn, onChangeLightCallback } = props;
  const [first, second] = isEnglishToChinese
    ? [texts.englishPronunciationTip2, texts.chinesePronunciationTip2]
    : [texts.chinesePronunciationTip2, texts.englishPronunciationTip2];
  return (
    <BuildContextScope.Consumer>
      {(context) => (
        <div
          data-testid="camera-title"
          style={{ position: 'relative', height: 105, paddingTop: context.mediaQuery.padding.top, color: '#FFFFFF' }}
        >
          {props.isShowBackButton && (
            <InkWell
              onTap={() => Navigator.of(context).pop()}
              data-testid="camera-back"
              aria-label="back"
              style={{
                position: 'absolute',
                left: 10,
                top: 40,
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage name="assets/images/ic_back_white.png" width={24} height={24} />
            </InkWell>
          )}
          <InkWell
            onTap={props.onChangeOcrTypeCallback}
            data-testid="camera-direction"
            style={{
              position: 'absolute',
              left: '50%',
              top: 40,
              transform: 'translateX(-50%)',
              height: 44,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 8px',
              fontSize: 16,
            }}
          >
            <span data-testid="camera-direction-first">{first}</span>
            <AssetImage name="assets/images/ic_trans.png" width={20} height={20} color={white} />
            <span data-testid="camera-direction-second">{second}</span>
          </InkWell>
          {onChangeLightCallback && (
            <InkWell
              onTap={onChangeLightCallback}
              data-testid="camera-torch"
              aria-label={isLightOn ? 'torch on' : 'torch off'}
              style={{
                position: 'absolute',
                right: 10,
                top: 40,
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage
                name={`assets/images/${isLightOn ? 'ic_flash_on' : 'ic_flash_off'}.png`}
                width={24}
                height={24}
              />
            </InkWell>
          )}
        </div>
      )}
    </BuildContextScope.Consumer>
  );
}
