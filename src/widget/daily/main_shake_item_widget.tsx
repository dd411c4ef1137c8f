/**
 * The tile of one short video: its preview, the caption line with the
 * keyword hidden until the reading challenge is done, and its length. A tap
 * opens the video's page.
 */
import type { ReactNode } from 'react';
import { scaleValue } from '../../home/globals';
import { MyLocalizations } from '../../l10n/localizations';
import type { FeedItem } from '../../native/feed_handle';
import { fireAndForget } from '../../platform/crash';
import { BuildContextScope } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { cssColor, getColorWithKey } from '../../utils/color_utils';
import { Duration, formatVideoTime } from '../../utils/date_utils';
import { startNewPage } from '../../utils/navigator_utils';
import { getGenerateShakeWord } from '../../utils/screen_data';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { InkWell } from '../ink_well';
import { FadeInNetworkImage } from '../network_image';
import { ShakeRecordingTest, topicSegment } from './shake_recording';
import { lazyPage } from '../../toolkit/lazy_route';

/**
 * Created once at module level so the page keeps one component identity; calling lazyPage during a
 * render would give a new type each time and remount the page. The string must match the export's
 * name.
 */
const DailyCardShakeDetailPage = lazyPage(() => import('./daily_card_shake_detail_page'), 'DailyCardShakeDetailPage');

/**
 * The video is read once per render and shared by the preview, the caption, the length label and
 * the tap handler. A missing video still gives a tile: no preview url, an empty caption and a
 * length formatted from 0 milliseconds.
 */
export function MainShakeItemWidget({ feedItem }: { readonly feedItem: FeedItem }): ReactNode {
  // A scale of 0 or NaN falls back to 1, so the tile can't collapse. With a scale of 1.5 the
  // height s(90) is 135; with 0 it stays 90.
  const s = (n: number) => n * (scaleValue || 1);
  const video = feedItem.asVideo();
  const segment = topicSegment(video);
  return (
    <BuildContextScope.Consumer>
      {(context) => {
        const localizations = MyLocalizations.of(context);
        // The navigator is looked up at tap time, while the video and localizations are those of
        // the render that made this handler.
        const open = () =>
          fireAndForget(
            startNewPage(
              Navigator.of(context),
              <DailyCardShakeDetailPage video={video} localizations={localizations} shareUrl="" />,
            ),
          );
        // At scale 1 the text column stretches to 90 and its padding leaves 70; the length label
        // keeps its own height and the caption clips in the rest. minWidth 0 lets long text shrink
        // instead of pushing the row wider. The caption must use the finished value handed to the
        // inner callback, not feedItem.finished, which is only what ShakeRecordingTest is given.
        return (
          <InkWell
            data-testid="shake-item"
            onTap={open}
            style={{
              height: s(90),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${s(20)}px`,
              boxSizing: 'border-box',
            }}
          >
            <FadeInNetworkImage
              url={video?.preview}
              placeholder="assets/images/ic_def_bg.jpg"
              style={{ flex: 'none', width: s(100), height: s(75), borderRadius: s(6), objectFit: 'cover' }}
            />
            <div
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                alignSelf: 'stretch',
                marginLeft: s(10),
                paddingTop: s(10),
                paddingBottom: s(10),
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
                {/* A video with no segment at its topic index has no caption to show: the line stays empty. */}
                <ShakeRecordingTest video={video} finished={feedItem.finished}>
                  {(finished) =>
                    getGenerateShakeWord(segment?.lines ?? '', video?.keyword ?? '', finished, { fontSize: s(15) })
                  }
                </ShakeRecordingTest>
              </div>
              <span
                data-testid="shake-item-length"
                style={{
                  ...toCss(getTextStyle(s(10), false, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') })),
                  alignSelf: 'flex-start',
                  marginTop: s(5),
                  padding: `${s(2)}px ${s(6)}px`,
                  borderRadius: s(4),
                  background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
                }}
              >
                {formatVideoTime(Duration.milliseconds(video?.duration ?? 0))}
              </span>
            </div>
          </InkWell>
        );
      }}
    </BuildContextScope.Consumer>
  );
}
