// Android 11+ hides other apps from canOpenURL unless the manifest lists the schemes we hand off to.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'upi', 'tel', 'sms', 'mailto', 'https'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const m = cfg.modResults.manifest;
    m.queries = m.queries ?? [];
    m.queries.push({
      intent: SCHEMES.map((s) => ({
        action: [
          {
            $: {
              'android:name':
                s === 'sms' || s === 'mailto' ? 'android.intent.action.SENDTO' : 'android.intent.action.VIEW',
            },
          },
        ],
        data: [{ $: { 'android:scheme': s } }],
      })),
    });
    return cfg;
  });
};
