// The in-memory platform still gives the phone the ports without a native implementation, and
// it brings the in-memory crypto port along; the phone's crypto port (react-native-quick-crypto)
// replaces that one, so Node's crypto is never called there.
function missing() {
  throw new Error('Node crypto is not available on a phone');
}
export const randomBytes = missing;
export const pbkdf2Sync = missing;
