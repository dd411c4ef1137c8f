/**
 * The compact row of one short-video card: thumbnail with its playing time,
 * the caption with the keyword hidden until the reading challenge is done,
 * and the caption's translation. A tap opens the video's page.
 */
import type { ReactNode } from 'react';
import { DailyCardShakeDetailPage } from './daily_card_shake_detail_page';
import { scaleValue } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import type { FeedItem } from '../../native/feed_handle';
import { fireAndForget } from '../../platform/crash';
import { BuildContextScope } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { getColorWithKey } from '../../utils/color_utils';
import { Duration, formatVideoTime } from '../../utils/date_utils';
import { startNewPage } from '../../utils/navigator_utils';
import { getGenerateShakeWord } from '../../utils/screen_data';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { FadeInNetworkImage } from '../network_image';
import { ShakeRecordingTest, topicSegment } from './shake_recording';

export function MainShakeItemWidget({ feedItem }: { readonly feedItem: FeedItem }): ReactNode {
  const s = (n: number) => n * (scaleValue || 1);
  const video = feedItem.asVideo();
  const segment = topicSegment(video);
  return (
    <BuildContextScope.Consumer>
      {(context) => {
        const localizations = MyLocalizations.of(context);
        const open = () =>
          fireAndForget(
            startNewPage(
              Navigator.of(context),
              <DailyCardShakeDetailPage video={video} localizations={localizations} shareUrl="" />,
            ),
          );
        return (
          <div
            role="button"
            tabIndex={0}
            data-widget="MainShakeItemWidget"
            data-testid="shake-item"
            onClick={open}
            style={{
              height: s(90),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${s(20)}px`,
              cursor: 'pointer',
            }}
          >
            <div style={{ position: 'relative', flex: 'none', width: s(112), height: s(70) }}>
              <FadeInNetworkImage
                url={video?.preview}
                placeholder="assets/images/ic_def_bg.jpg"
                style={{ width: '100%', height: '100%', borderRadius: s(6) }}
              />
              <span
                style={{
                  ...toCss(getTextStyle(10, false, { color: 0xffffffff })),
                  position: 'absolute',
                  right: 4,
                  bottom: 4,
                  padding: '0 4px',
                  borderRadius: 3,
                  background: 'rgba(0, 0, 0, 0.5)',
                }}
              >
                {formatVideoTime(Duration.milliseconds(video?.duration ?? 0))}
              </span>
            </div>
            <div style={{ flex: '1 1 auto', minWidth: 0, marginLeft: s(12) }}>
              <ShakeRecordingTest video={video} finished={feedItem.finished}>
                {(finished) =>
                  getGenerateShakeWord(segment?.lines ?? '', video?.keyword ?? '', finished, { fontSize: 14 })
                }
              </ShakeRecordingTest>
              <div
                style={{
                  ...toCss(getTextStyle(12, false, { color: getColorWithKey('colorFF9297A0ToColor80FFFFFF') })),
                  marginTop: 4,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {segment?.translation ?? ''}
              </div>
            </div>
          </div>
        );
      }}
    </BuildContextScope.Consumer>
  );
}
