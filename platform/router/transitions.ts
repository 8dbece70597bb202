/*
 * Turns a route's spec into stack options: the transition name picks the interpolator, the gesture
 * direction and whether `animation` is set, while duration and curve form one timing shared by
 * opening and closing.
 */
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { DEFAULT_TRANSITION_MS, type RouteSpec } from '@platform/router/types';

const interpolators = {
  fadeIn: CardStyleInterpolators.forFadeFromCenter,
  downToUp: CardStyleInterpolators.forVerticalIOS,
  rightToLeft: CardStyleInterpolators.forHorizontalIOS,
  none: CardStyleInterpolators.forNoAnimation,
} as const;

export function stackOptionsFor(spec: RouteSpec, args?: unknown): StackNavigationOptions {
  // A duration computed from the arguments wins, then the fixed one, then the default; `??` lets a
  // duration of 0 stand.
  const duration = (args === undefined ? undefined : spec.durationMsOf?.(args)) ?? spec.durationMs ?? DEFAULT_TRANSITION_MS;
  // Every other curve, an unset one included, starts fast and settles: at half the time the page
  // is 1 - 0.5^4 = 0.9375 of the way.
  const easing = spec.curve === 'easeInOutCubic' ? Easing.inOut(Easing.cubic) : Easing.out(Easing.poly(4));
  const timing = { animation: 'timing' as const, config: { duration, easing } };
  const transition = spec.transition ?? 'rightToLeft';
  return {
    // The stack animates nothing on the web unless asked to; the web build moves as the phone does.
    ...(transition === 'none' ? {} : { animation: 'default' as const }),
    gestureDirection: transition === 'downToUp' ? 'vertical' : 'horizontal',
    headerShown: false,
    presentation: spec.overlay ? 'transparentModal' : 'card',
    cardStyle: spec.overlay ? { backgroundColor: 'transparent' } : undefined,
    cardStyleInterpolator: interpolators[transition],
    transitionSpec: { open: timing, close: timing },
    gestureEnabled: false,
  };
}
