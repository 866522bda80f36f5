/**
 * Android's version code, derived from the app's version so that both are written once, in
 * package.json: 1.2.3 becomes 10203. Minor and patch stay below 100, or a later version could get
 * a smaller code and the store would refuse it.
 */
function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}" must be major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${version}": minor and patch must stay below 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

module.exports = { versionCode };
