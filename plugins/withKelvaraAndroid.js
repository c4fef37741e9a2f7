// The Android project's set-up that the Expo config has no field for: right to left from the very first launch, the
// web view's data (its session cookies among it) kept out of backups and device transfers, and no cleartext traffic.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withMainApplication } = require('expo/config-plugins');

const rtlMarker = 'Kelvara: right to left';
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

function withRightToLeft(config) {
  return withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(
        `MainApplication is ${c.modResults.language}; the right-to-left set-up is written for Kotlin`,
      );
    }
    c.modResults.contents = addRightToLeft(c.modResults.contents);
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
  return withBackupRuleFiles(withApplicationAttributes(withRightToLeft(config)));
};
module.exports.addRightToLeft = addRightToLeft;
