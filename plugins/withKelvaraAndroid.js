// The Android project's set-up that the Expo config has no field for: right to left from the very first launch, the
// web view's data (its session cookies among it) kept out of backups and device transfers, no cleartext traffic, a light
// scheme whatever the system's night mode, and the configuration changes the activity takes without being recreated.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const rtlMarker = 'Kelvara: right to left';
const lightMarker = 'Kelvara: light scheme';

/** The app's theme parent: light, so that the web view's pages see `prefers-color-scheme: light` (Android 13+). */
const lightThemeParent = 'Theme.AppCompat.Light.NoActionBar';

/**
 * Changes the activity takes in place, on top of the template's. React Native relays a text-size change to the layout
 * and to `Dimensions` without a new activity, and the app's texts and direction do not follow the system language.
 * A display-size change (`density`) still recreates the activity: the native views' pixel sizes are not made again.
 */
const extraConfigChanges = ['fontScale', 'locale', 'layoutDirection'];
const backupRules = 'kelvara_backup_rules';
const extractionRules = 'kelvara_data_extraction_rules';

// Where Android keeps a web view's profile (cookies, storage, service workers) and its preferences.
const webViewData = [
  { domain: 'root', path: 'app_webview' },
  { domain: 'sharedpref', path: 'WebViewChromiumPrefs.xml' },
];

function excludes(indent) {
  return webViewData
    .map(({ domain, path: p }) => `${indent}<exclude domain="${domain}" path="${p}" />`)
    .join('\n');
}

const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and older: everything but the web view's data may be backed up. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const extractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and newer: the web view's data goes neither to the cloud nor to a new device. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Adds the right-to-left preferences to MainApplication.onCreate. React Native's I18nManager reads them when it
 * starts, and I18nManager.forceRTL from JavaScript only takes effect from the next launch.
 */
function addRightToLeft(source) {
  if (source.includes(rtlMarker)) return source;
  const call = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m.exec(source);
  if (!call)
    throw new Error('MainApplication has no "super.onCreate()" line to put the right-to-left set-up after');
  const indent = call[1];
  const util = 'com.facebook.react.modules.i18nmanager.I18nUtil.instance';
  const lines = [
    `${indent}// ${rtlMarker}: set before React Native starts, so that the first launch is right to left too.`,
    `${indent}${util}.allowRTL(this, true)`,
    `${indent}${util}.forceRTL(this, true)`,
  ];
  const end = call.index + call[0].length;
  return `${source.slice(0, end)}\n${lines.join('\n')}${source.slice(end)}`;
}

/**
 * Turns the night mode off before any activity exists, so that React Native's system-bar icons (the activity's and
 * every Modal window's, which it takes from the configuration's night mode) and the web view stay light.
 */
function addLightScheme(source) {
  if (source.includes(lightMarker)) return source;
  const call = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m.exec(source);
  if (!call) throw new Error('MainApplication has no "super.onCreate()" line to put the light scheme after');
  const indent = call[1];
  const lines = [
    `${indent}// ${lightMarker}: the app draws one light scheme, also when the system is dark.`,
    `${indent}androidx.appcompat.app.AppCompatDelegate.setDefaultNightMode(androidx.appcompat.app.AppCompatDelegate.MODE_NIGHT_NO)`,
  ];
  const end = call.index + call[0].length;
  return `${source.slice(0, end)}\n${lines.join('\n')}${source.slice(end)}`;
}

function withRightToLeft(config) {
  return withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(
        `MainApplication is ${c.modResults.language}; the right-to-left set-up is written for Kotlin`,
      );
    }
    c.modResults.contents = addLightScheme(addRightToLeft(c.modResults.contents));
    return c;
  });
}

function withApplicationAttributes(config) {
  return withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    Object.assign(application.$, {
      // React Native lays out right to left only when the application declares support for it.
      'android:supportsRtl': 'true',
      'android:usesCleartextTraffic': 'false',
      'android:fullBackupContent': `@xml/${backupRules}`,
      'android:dataExtractionRules': `@xml/${extractionRules}`,
    });
    const activity = application.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    if (!activity) throw new Error('The Android manifest has no MainActivity');
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    for (const change of extraConfigChanges) if (!changes.includes(change)) changes.push(change);
    activity.$['android:configChanges'] = changes.join('|');
    return c;
  });
}

function withLightTheme(config) {
  return withAndroidStyles(config, (c) => {
    const theme = c.modResults.resources.style?.find((s) => s.$.name === 'AppTheme');
    if (!theme) throw new Error('The Android styles have no AppTheme');
    theme.$.parent = lightThemeParent;
    // Android 10–12 would otherwise darken a light theme's views when the system is dark.
    const items = (theme.item ?? []).filter((i) => i.$.name !== 'android:forceDarkAllowed');
    items.push({ $: { name: 'android:forceDarkAllowed', 'tools:targetApi': '29' }, _: 'false' });
    theme.item = items;
    return c;
  });
}

function withBackupRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${backupRules}.xml`), backupRulesXml);
      fs.writeFileSync(path.join(dir, `${extractionRules}.xml`), extractionRulesXml);
      return c;
    },
  ]);
}

module.exports = function withKelvaraAndroid(config) {
  return withLightTheme(withBackupRuleFiles(withApplicationAttributes(withRightToLeft(config))));
};
module.exports.addRightToLeft = addRightToLeft;
module.exports.addLightScheme = addLightScheme;
