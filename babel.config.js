module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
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
    ],
  };
};
