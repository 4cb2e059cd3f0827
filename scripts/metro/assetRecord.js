/* eslint-env node */
/**
 * Metro asset plugin: the record that each picture registers in the bundle
 * loses its content hash. The hash only serves the development server's
 * asset URLs as a cache key (react-native's AssetSourceResolver adds it as a
 * query to `assetServerURL`); a release build loads pictures from the app's
 * resources by location and name, and the bundle command copies them by the
 * same fields. With 500-odd pictures the hashes were 23 KiB of the Android
 * bundle (bench/bundle.bench.ts).
 */
module.exports = function assetRecord(assetData) {
  const { hash: _unused, ...record } = assetData;
  return record;
};
