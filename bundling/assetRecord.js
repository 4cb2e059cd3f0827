/* eslint-env node */
/**
 * Metro asset plugin: the record that each picture registers in the bundle
 * loses two fields that nothing reads on a device. The content hash only
 * serves the development server's asset URLs as a cache key (react-native's
 * AssetSourceResolver adds it as a query in `assetServerURL`); a release
 * build loads pictures from the app's resources by location and name, and the
 * bundle command copies them by the same fields. `__packager_asset` is only
 * named in react-native's type of a record (AssetSourceResolver.js); no code
 * reads it. With 500-odd pictures the two were 33 KiB of the Android bundle
 * (bench/bundle.bench.ts).
 */
module.exports = function assetRecord(assetData) {
  const { hash: _hash, __packager_asset: _marker, ...record } = assetData;
  return record;
};
