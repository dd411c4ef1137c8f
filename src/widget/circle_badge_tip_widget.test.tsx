import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BuildContextScope, defaultBuildContext } from '../toolkit/build_context';
import { copyMediaQuery } from '../toolkit/media_query';
import { CircleBadgeTipWidget, translationValues, type CircleBadgeTipWidgetProps } from './circle_badge_tip_widget';

function badge(props: Partial<CircleBadgeTipWidgetProps>, textScale = 1) {
  const context = {
    ...defaultBuildContext,
    mediaQuery: copyMediaQuery(defaultBuildContext.mediaQuery, { textScaleFactor: textScale }),
  };
  render(
    <BuildContextScope.Provider value={context}>
      <CircleBadgeTipWidget
        size={20}
        badgeColor={0xffff4b4b}
        textColor={0xffffffff}
        fontSize={12}
        text="12"
        {...props}
      />
    </BuildContextScope.Provider>,
  );
  const root = document.querySelector<HTMLElement>('[data-widget="CircleBadgeTipWidget"]')!;
  return { root, circle: root.firstElementChild as HTMLElement, label: screen.getByText(props.text ?? '12') };
}

describe('CircleBadgeTipWidget', () => {
  test('a circle of the size and colour with the text centred in it', () => {
    const { circle, label } = badge({});
    expect(circle).toHaveStyle({
      width: '20px',
      height: '20px',
      borderRadius: '50%',
      overflow: 'hidden',
      background: 'rgba(255, 75, 75, 1)',
    });
    expect(circle).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
    expect(label).toHaveStyle({ fontSize: '12px', color: 'rgba(255, 255, 255, 1)', fontWeight: '400' });
  });

  test.each([
    ['a translation', translationValues(10, -5, 0), 'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,10,-5,0,1)'],
    ['no transform', undefined, 'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)'],
  ])('%s moves the badge by it', (_name, transform, css) => {
    const { root } = badge({ transform });
    expect(root.style.transform).toBe(css);
  });

  test('the text follows the surrounding text scale', () => {
    const { label } = badge({}, 1.5);
    expect(label).toHaveStyle({ fontSize: '18px' });
  });
});
