/**
 * LoadingView: four bouncing dots above a caption. In each cycle the dots
 * rise and fall one after the other, 100 ms apart; the next cycle starts
 * from the start heights as soon as the last dot has landed. The animation
 * runs from the first show until the view is removed.
 * Changes when the loading animation changes.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { StyleConstants } from './metrics';
import { strings } from './strings';

export interface LoadingViewProps {
  /** how high each dot rises, in unscaled units */
  maxTopDistance?: number;
  initDot1Site?: number;
  initDot2Site?: number;
  initDot3Site?: number;
  initDot4Site?: number;
  loadText?: string;
  /** replaces the box's own style field by field */
  style?: ViewStyle;
}

export const DOT_COLORS = ['#E25B63', '#F37E60', '#F8B16A', '#ABBD7F'] as const;
export const RISE_MS = 300;
export const DOT_STAGGER_MS = 100;
export const UNIT_DELAY_MS = 85;
/** From the start of a cycle until the last dot has landed. */
export const CYCLE_MS = 3 * DOT_STAGGER_MS + UNIT_DELAY_MS + RISE_MS + 2 * UNIT_DELAY_MS + RISE_MS;

const riseEasing = Easing.bezier(0.04, 0.7, 0.73, 1.02);
const fallEasing = Easing.bezier(1, 0.14, 0.97, 0.8);

function dotCycle(height: Animated.Value, index: number, top: number): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.delay(index * DOT_STAGGER_MS + UNIT_DELAY_MS),
    Animated.timing(height, { toValue: top, duration: RISE_MS, easing: riseEasing, useNativeDriver: false }),
    Animated.delay(2 * UNIT_DELAY_MS),
    Animated.timing(height, { toValue: 0, duration: RISE_MS, easing: fallEasing, useNativeDriver: false }),
  ]);
}

export function LoadingView({
  maxTopDistance = 40,
  initDot1Site = 0,
  initDot2Site = 0,
  initDot3Site = 0,
  initDot4Site = 0,
  loadText = strings.loading.text,
  style,
}: LoadingViewProps): React.JSX.Element {
  const starts = [initDot1Site, initDot2Site, initDot3Site, initDot4Site];
  const startsRef = useRef(starts);
  startsRef.current = starts;
  const topRef = useRef(maxTopDistance);
  topRef.current = maxTopDistance;
  const heights = useRef(starts.map(s => new Animated.Value(s))).current;

  useEffect(() => {
    let running = true;
    let cycle: Animated.CompositeAnimation | undefined;
    const runCycle = () => {
      heights.forEach((h, i) => h.setValue(startsRef.current[i]));
      cycle = Animated.parallel(heights.map((h, i) => dotCycle(h, i, topRef.current)));
      cycle.start(({ finished }) => {
        if (finished && running) {
          runCycle();
        }
      });
    };
    runCycle();
    return () => {
      running = false;
      cycle?.stop();
    };
  }, [heights]);

  const { px5, px8, px10, px13, px100 } = StyleConstants.size;
  return (
    <View
      testID="loadingView"
      style={[
        styles.box,
        { width: px100, height: px100, borderRadius: px8 },
        // the caller's fields replace the box's own
        style,
      ]}>
      <View style={styles.row}>
        {heights.map((h, i) => (
          <Animated.View
            key={i}
            testID={`loadingView.dot${i + 1}`}
            style={{
              width: px10,
              height: px10,
              borderRadius: px5,
              marginLeft: i ? px5 : 0,
              backgroundColor: DOT_COLORS[i],
              bottom: h,
            }}
          />
        ))}
      </View>
      <Text style={{ fontSize: px13, color: '#FF7102' }}>{loadText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFF',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { height: 50, marginBottom: 10, flexDirection: 'row', alignItems: 'flex-end' },
});
