import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { defaultBuildContext } from '../toolkit/build_context';
import { platformLoadingIndicator } from './toast';

describe('platform loading indicator', () => {
  test.each([
    ['ios', 'cupertino-activity-indicator'],
    ['android', 'circular-progress-indicator'],
  ] as const)('follows the theme platform %s', (platform, testId) => {
    render(
      <>{platformLoadingIndicator({ ...defaultBuildContext, theme: { ...defaultBuildContext.theme, platform } })}</>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
