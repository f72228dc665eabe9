// The in-memory platform stands in on a phone until the native ports are in; its Node crypto
// is not there, and the stand-in's crypto port (src/platform/native.ts) replaces it.
function missing() {
  throw new Error('Node crypto is not available on a phone');
}
export const randomBytes = missing;
export const pbkdf2Sync = missing;
