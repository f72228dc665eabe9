// Build settings of the phone bundles, from `VORLO_*` variables when Metro bundles: Babel puts
// them in place of `__VORLO_SETTINGS__` (src/config/settings.ts). Without any of them the
// defaults stand (the sandbox on 127.0.0.1:4400). The application id and the platform are not
// settings here: a phone tells them.

/** @returns {Record<string, unknown>} */
function phoneBuildSettings(env) {
  const overrides = {};
  const portal = env.VORLO_PORTAL_ORIGIN?.replace(/\/+$/, '');
  if (portal) {
    if (!/^https?:\/\/[^/]+$/.test(portal)) {
      throw new Error(`VORLO_PORTAL_ORIGIN=${portal} is not an origin (http(s)://host[:port])`);
    }
    for (const name of [
      'prodOrigin',
      'stagingOrigin',
      'devOrigin',
      'webOrigin',
      'pushOrigin',
      'gateOrigin',
      'environmentsOrigin',
      'flagServiceOrigin',
    ]) {
      overrides[name] = portal;
    }
    overrides.imageOrigin = `${portal}/images`;
    overrides.helpUrl = `${portal}/help`;
    overrides.privacyUrl = `${portal}/privacy`;
  }
  if (env.VORLO_UPDATE_PUBLIC_KEY) overrides.updatePublicKey = env.VORLO_UPDATE_PUBLIC_KEY;
  if (env.VORLO_DOCUMENT_HOSTS) overrides.documentHosts = env.VORLO_DOCUMENT_HOSTS.split(',');
  return overrides;
}

/** A Babel plugin writing the settings in place of the free identifier `__VORLO_SETTINGS__`. */
function buildSettingsPlugin(settings) {
  return ({ types }) => ({
    name: 'vorlo-build-settings',
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__VORLO_SETTINGS__' || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding('__VORLO_SETTINGS__')) return;
        path.replaceWith(types.valueToNode(settings));
      },
    },
  });
}

module.exports = { phoneBuildSettings, buildSettingsPlugin };
