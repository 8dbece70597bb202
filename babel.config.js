module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const jest = api.env('test');
  const web = platform === 'web';
  return {
    // On the web the worklets run on the JS thread, so the data only the native runtimes read is left out.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: [
      [
        'module-resolver',
        {
          alias: {
            '@app': './app',
            '@core': './core',
            '@platform': './platform',
          },
          extensions: ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
        },
      ],
      // Metro splits the bundle at `import()`; under Jest it becomes a require.
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
