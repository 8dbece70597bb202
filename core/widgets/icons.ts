// The icons' types. Each icon is imported from its own module (lucide-react-native/icons/<name>),
// so that it lands in the bundle of the screens that draw it: the package's index, or one module
// re-exporting the icons, would bring them all into the first one.
// eslint-disable-next-line no-restricted-imports -- types only: nothing of the package's index reaches the bundle
export type { LucideIcon, LucideProps } from 'lucide-react-native';
