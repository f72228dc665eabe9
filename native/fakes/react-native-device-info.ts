// react-native-device-info: the installed build's identity, set by a test.
const identity = { bundleId: 'gov.vorlo.app', version: '1.0.0', buildNumber: '1' };

export function setIdentity(next: Partial<typeof identity>): void {
  Object.assign(identity, next);
}

export const getBundleId = () => identity.bundleId;
export const getVersion = () => identity.version;
export const getBuildNumber = () => identity.buildNumber;

export default { getBundleId, getVersion, getBuildNumber };
