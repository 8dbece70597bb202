module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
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
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
