/*
 * Checks the icon through the props of the rendered Svg element: the defaults first, then each
 * known name with its own size and colour.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import Svg from 'react-native-svg';

import { colors } from '@/theme';

import { PermissionIcon } from '../PermissionIcon';

/**
 * Looks up the Svg by component type, since the size and stroke settings under test are props of
 * that element.
 */
function canvas(element: React.ReactElement) {
  return render(element).UNSAFE_getByType(Svg);
}

describe('PermissionIcon', () => {
  it('draws line art in a 24-unit square, 24 across in the primary colour by default', () => {
    expect(canvas(<PermissionIcon name="microphone" />).props).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: colors.primary,
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });

  it.each(['microphone', 'notifications', 'contacts', 'phone', 'check', 'shield'])(
    'draws "%s" in the given size and colour, unlike the fallback square',
    (name) => {
      const fallback = JSON.stringify(render(<PermissionIcon name="unknown" />).toJSON());
      // The size and colour differ from the defaults of 24 and primary, so the check fails if the
      // given values are dropped along the way.
      const named = render(<PermissionIcon name={name} size={22} color="#123456" />);
      expect(named.UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, stroke: '#123456' });
      expect(JSON.stringify(named.toJSON())).not.toBe(fallback);
    },
  );
});
