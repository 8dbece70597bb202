const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const { withWebInlineRequires } = require('./metro.shared.config');

// The app records no sessions: Sentry's replay packages resolve to empty modules.
const config = withSentryResolver(getDefaultConfig(__dirname), false);

// Nor does it show Sentry's user-feedback widget: on the web its modules resolve to empty ones too
// (the package does not declare itself free of side effects, so tree shaking keeps them).
const FEEDBACK = /@sentry\/react-native\/dist\/js\/feedback\//;
// No view of the app has entering, exiting or layout animations: on the web Reanimated's presets
// for them and their keyframe tables resolve to empty modules too (the package's index, which
// re-exports them, is marked as having side effects, so tree shaking keeps them).
const LAYOUT_ANIMATION_PRESETS =
  /react-native-reanimated\/lib\/module\/layoutReanimation\/(defaultAnimations\/|defaultTransitions\/|web\/config\.js$)/;
// Nor do they use what is built on those animations (Reanimated's web layout-animation engine,
// keyframes and shared transitions), react-native-screens' screen transitions (the app's stacks
// are JS stacks), the performance monitor, sensors or decay animations: on the web these resolve
// to empty modules as well. Every call into them sits behind a prop or an export the app never
// passes or imports.
const UNUSED_ANIMATION_CODE =
  /react-native-reanimated\/lib\/module\/(layoutReanimation\/web\/(componentUtils|animationsManager|createAnimation)\.js$|layoutReanimation\/web\/transition\/|layoutReanimation\/animationBuilder\/|layoutReanimation\/SharedTransition\.js$|screenTransition\/|component\/PerformanceMonitor\.js$|hook\/useAnimatedSensor\.js$|animation\/decay\/)/;
// Gesture-handler's web module keeps its legacy Hammer.js implementation beside the current one,
// which is the default; the legacy one runs only after `enableLegacyWebImplementation`, which
// nothing here calls. Its pinch, rotation and fling handlers run only for those gestures, which
// nothing here makes.
const UNUSED_GESTURE_CODE =
  /(react-native-gesture-handler\/lib\/module\/(web_hammer\/|web\/handlers\/(Pinch|Rotation|Fling)GestureHandler\.js$|web\/detectors\/(Scale|Rotation)GestureDetector\.js$)|@egjs\/hammerjs\/)/;
const EMPTY_ON_WEB = [FEEDBACK, LAYOUT_ANIMATION_PRESETS, UNUSED_ANIMATION_CODE, UNUSED_GESTURE_CODE];
// See platform/router/stack_interaction_manager.web.ts.
const STACK_INTERACTION_MANAGER = /@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/;
const STACK_INTERACTION_MANAGER_BY_NAME = path.join(__dirname, 'platform/router/stack_interaction_manager.web.ts');
// See platform/animation/reanimated_css.web.ts.
const REANIMATED_CSS_MANAGERS = /react-native-reanimated\/lib\/module\/css\/(platform\.web\.js|svg\/init\.web\.js)$/;
const REANIMATED_CSS_MANAGERS_STAND_IN = path.join(__dirname, 'platform/animation/reanimated_css.web.ts');
// See platform/router/navigation_color.web.ts.
const COLOR_PACKAGE = /node_modules\/color\/index\.js$/;
const COLOR_STAND_IN = path.join(__dirname, 'platform/router/navigation_color.web.ts');
const sentryResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  const resolution = sentryResolve(context, moduleName, platform, ...rest);
  if (platform === 'web' && resolution.type === 'sourceFile' && EMPTY_ON_WEB.some((pattern) => pattern.test(resolution.filePath))) {
    return { type: 'empty' };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && STACK_INTERACTION_MANAGER.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER_BY_NAME };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && REANIMATED_CSS_MANAGERS.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: REANIMATED_CSS_MANAGERS_STAND_IN };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && COLOR_PACKAGE.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: COLOR_STAND_IN };
  }
  return resolution;
};

module.exports = withWebInlineRequires(config);

