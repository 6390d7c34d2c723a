const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// A real build points APP_SETTINGS at its own settings file; without it the
// committed development values are bundled.
const settingsOverride = process.env.APP_SETTINGS ? path.resolve(process.env.APP_SETTINGS) : null;

const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (settingsOverride && moduleName.endsWith('settings.dev.json')) {
        return { type: 'sourceFile', filePath: settingsOverride };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
