// Android 11+ answers "cannot open" for other apps' links unless the manifest says which it asks
// about; the social buttons, WhatsApp, Chrome and the dialler all ask first.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['fb', 'twitter', 'instagram', 'whatsapp', 'googlechrome', 'https', 'http'];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    const intents = [
      ...SCHEMES.map(viewIntent),
      {
        action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      },
    ];
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return result;
  });
};
