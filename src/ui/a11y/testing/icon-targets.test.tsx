import { Pressable, Text } from 'react-native';

import { render, screen } from '@/test-utils';

import { DecorativeIcon } from '../decorative-icon';
import { touchSlop } from '../touch-target';
import { iconTargetShortfalls } from './icon-targets';

const Icon = ({ label, slop, size = 16 }: { label: string; slop?: number; size?: number }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={slop ?? touchSlop(size)}>
    <DecorativeIcon name="close" size={size} />
  </Pressable>
);

describe('iconTargetShortfalls', () => {
  it('names the icon controls under 44 points and passes those grown by their slop', () => {
    render(
      <>
        <Icon label="grown" />
        <Icon label="small" slop={4} />
        <Pressable accessibilityRole="button" hitSlop={0}>
          <DecorativeIcon name="add" size={16} />
          <Text>with a text</Text>
        </Pressable>
      </>,
    );
    expect(iconTargetShortfalls(screen.root)).toEqual([{ label: 'small', width: 24, height: 24 }]);
  });
});
