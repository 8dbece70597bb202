// Reanimated gives every animated view a manager of its CSS animations, transitions and pseudo-class
// styles (the `animationName`, `transition…` and selector style props). No view of the app passes
// any of them, and with none the managers leave the element as it is; so on the web Reanimated's
// module of them, and the SVG property tables that only they read, resolve to this one
// (metro.config.js), which keeps their code out of the bundle.

/** Stands in for the manager of one view: there is nothing of CSS to apply or clean up. */
export class CSSManager {
  update(_style: object): void {}
  unmountCleanup(): void {}
}

/** Reanimated's `css.keyframes`, which nothing here calls: a CSS animation would not be drawn. */
export class CSSKeyframesRuleImpl {
  constructor() {
    throw new Error('CSS keyframe animations are not part of this build');
  }
}

/** Reanimated's start-up registration of the SVG property tables, which only the managers read. */
export function initSvgCssSupport(): void {}
