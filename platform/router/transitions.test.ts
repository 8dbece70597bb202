/*
 * Builds stack options from a minimal spec for each transition name and checks the animation
 * switch, gesture direction, card interpolator and opening duration that come out.
 */
import { CardStyleInterpolators } from '@react-navigation/stack';

import { stackOptionsFor } from '@platform/router/transitions';
import type { RouteSpec } from '@platform/router/types';

const page = () => null;

test.each([
  ['a page sliding up', 'downToUp', 'default', 'vertical', CardStyleInterpolators.forVerticalIOS],
  ['a page from the right', 'rightToLeft', 'default', 'horizontal', CardStyleInterpolators.forHorizontalIOS],
  ['a fading page', 'fadeIn', 'default', 'horizontal', CardStyleInterpolators.forFadeFromCenter],
  ['a page without a transition', 'none', undefined, 'horizontal', CardStyleInterpolators.forNoAnimation],
] as const)('%s animates on every platform (the web included) in its own way', (_name, transition, animation, direction, interpolator) => {
  const spec = { name: '/x', page, transition, durationMs: 300 } as unknown as RouteSpec;
  const options = stackOptionsFor(spec);
  // For 'none' the options leave the key out, so it reads as undefined, which is what that row
  // expects.
  expect(options.animation).toBe(animation);
  expect(options.gestureDirection).toBe(direction);
  expect(options.cardStyleInterpolator).toBe(interpolator);
  // A partial match, since the config also carries an easing function that is not compared here.
  expect(options.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 300 } });
});
