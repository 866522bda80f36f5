// Stands, in a release build, for library modules that only development builds call: the
// animation library's check of its worklets' version, react-native-web's check of each style. A
// release build of the libraries skips both; so does this.
export default function workletsVersionChecked() {
  return { ok: true };
}
export function validate() {}
