/*
 * Gives short feedback: a toast for messages and a spinner for waiting. The spinner is picked from
 * the theme in the context, and both shapes are plain SVG turned by the `toolkit-spin` CSS
 * animation, so they hold no state.
 */
import type { ReactNode } from 'react';
import { lightThemeData, type BuildContext } from '../toolkit/build_context';
import { Toast } from '../platform/toast';

/** Shows a one-line message, replacing any toast on screen. Returns at once. */
export function showToast(message: string): void {
  // Showing waits for the cancel to finish, so the cancel cannot take down the new message. The
  // caller gets no promise to wait on.
  void Toast.cancel().then(() =>
    Toast.show({ msg: message, toastLength: 'short', gravity: 'center', timeInSecForIosWeb: 1 }),
  );
}

/** A spinner in the look of the theme's platform. */
export function platformLoadingIndicator(context: BuildContext): ReactNode {
  if (context.theme.platform === 'ios') return <CupertinoActivityIndicator radius={10} />;
  return <CircularProgressIndicator strokeWidth={4} color={context.theme.primaryColor} />;
}

export function CupertinoActivityIndicator({ radius }: { radius: number }): ReactNode {
  // The spokes are drawn in a fixed 20-unit view box, so `radius` only scales them; 10 gives one
  // pixel per unit. Opacity climbs from 0.25 to 1 over the eight spokes, matching the eight
  // animation steps.
  const size = radius * 2;
  return (
    <svg
      data-testid="cupertino-activity-indicator"
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      style={{ animation: 'toolkit-spin 1s steps(8) infinite' }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <line
          key={i}
          x1="0"
          y1="-4.5"
          x2="0"
          y2="-9"
          stroke="#8e8e93"
          strokeWidth="2"
          strokeLinecap="round"
          opacity={0.25 + (0.75 * i) / 7}
          transform={`rotate(${i * 45})`}
        />
      ))}
    </svg>
  );
}

/** A spinning ring; `color` defaults to the light theme's own colour. */
export function CircularProgressIndicator({ strokeWidth, color }: { strokeWidth: number; color?: string }): ReactNode {
  const size = 36;
  // A stroke is centred on its path, so half of it must fit inside the box: width 4 gives r = 16
  // and an outer edge at 18. The dash covers 1.4πr of the 2πr outline, a 70% arc, and the gap is
  // long enough that no second dash appears.
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      data-testid="circular-progress-indicator"
      role="progressbar"
      width={size}
      height={size}
      style={{ animation: 'toolkit-spin 1.4s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color ?? lightThemeData.primaryColor}
        strokeWidth={strokeWidth}
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
