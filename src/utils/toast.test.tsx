/*
 * Checks that the loading indicator takes both its shape and its colour from the context it is
 * given, by rendering it with altered copies of the default context.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { darkThemeData, defaultBuildContext, lightThemeData } from '../toolkit/build_context';
import { platformLoadingIndicator } from './toast';

describe('platform loading indicator', () => {
  test.each([
    ['ios', 'cupertino-activity-indicator'],
    ['android', 'circular-progress-indicator'],
  ] as const)('follows the theme platform %s', (platform, testId) => {
    // Only the theme's platform is replaced; the device profile is left alone, since the choice
    // reads the context.
    render(
      <>{platformLoadingIndicator({ ...defaultBuildContext, theme: { ...defaultBuildContext.theme, platform } })}</>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  test.each([
    ['light', lightThemeData, 'rgb(31, 142, 250)'],
    ['dark', darkThemeData, 'rgb(60, 160, 250)'],
  ] as const)('the Android ring draws in the %s theme’s own colour', (_name, theme, color) => {
    render(<>{platformLoadingIndicator({ ...defaultBuildContext, theme })}</>);
    // The dark row matters most: a ring that ignored its colour would fall back to the light
    // theme's.
    expect(screen.getByTestId('circular-progress-indicator').querySelector('circle')).toHaveAttribute('stroke', color);
  });
});
