import React from 'react';
import { processColor, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Gradient } from './Gradient';

/** React Native's own processing of a background image style, before it goes to the host's view. */
const processBackgroundImage: (value: unknown) => unknown =
  // eslint-disable-next-line @react-native/no-deep-imports -- not exported at the top level
  require('react-native/Libraries/StyleSheet/processBackgroundImage').default;

describe('the gradient on a device', () => {
  it.each([
    ['hex colours', '#1f6fd0', '#4aa3ff'],
    ['colour functions', 'rgba(10, 20, 30, 0.5)', 'rgb(250, 0, 5)'],
  ])('draws %s from the left edge to the right edge on a plain view', (_kind, from, to) => {
    render(
      <Gradient testID="bar" from={from} to={to} style={{ height: 48 }}>
        <Text>title</Text>
      </Gradient>,
    );
    const bar = screen.getByTestId('bar');
    // React Native's own view, which every renderer knows: no separate native gradient component
    expect(bar.type).toBe('View');
    expect(screen.getByText('title')).toBeTruthy();
    const style = Object.assign({}, ...[bar.props.style].flat(Infinity));
    expect(style.height).toBe(48);
    // what React Native sends to the host's view for it
    expect(processBackgroundImage(style.experimental_backgroundImage)).toEqual([
      {
        type: 'linear-gradient',
        // 90 degrees: pointing right, as the old start (0, 0) and end (1, 0) did
        direction: { type: 'angle', value: 90 },
        colorStops: [
          { color: processColor(from), position: null },
          { color: processColor(to), position: null },
        ],
      },
    ]);
  });
});
