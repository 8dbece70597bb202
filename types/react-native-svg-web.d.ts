// react-native-svg's web typings leave out the prop types that its native typings export, so icon
// components typed against them lose their props under the web type check.
import type { SvgProps as NativeSvgProps } from '../node_modules/react-native-svg/lib/typescript/elements/Svg';

declare module '../node_modules/react-native-svg/lib/typescript/elements.web' {
  export type SvgProps = NativeSvgProps;
}
