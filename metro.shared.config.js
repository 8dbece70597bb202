// Metro settings the app's web export shares with the benchmarks' bare page (bench/floor), so that
// both are built alike.

/**
 * In a production web bundle each module runs when one of its imports is first used rather than
 * when the module importing it runs, so loading the page evaluates only what the first screen
 * uses. Modules with side effects keep their place (Expo's serializer leaves their imports where
 * they are); native and development bundles are left as they are.
 */
function withWebInlineRequires(config) {
  const transformOptions = config.transformer.getTransformOptions;
  return {
    ...config,
    transformer: {
      ...config.transformer,
      getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
        const base = await transformOptions(entryPoints, options, getDependenciesOf);
        return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' && !options.dev } };
      },
    },
  };
}

module.exports = { withWebInlineRequires };
