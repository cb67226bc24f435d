// Metro turns a .json file into a module whose value is the parsed data, which
// would erase the difference between 12 and 12.0 before the app sees it. For the
// collection file alone, hand the transformer a JSON string literal of the raw
// text instead, so the module's value is the text itself and the app's own
// decoder reads it.
//
// TARNIVEL_COLLECTION_FILE, when set, names another file whose text is bundled
// in the collection's place: the build check uses it to bundle a test copy
// without touching assets/tarnivel.json. metro.config.js adds
// `replacementCacheKey()` to the cache version, so a build with it never leaves
// its text in the cache for a build without it.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const COLLECTION = path.join('assets', 'tarnivel.json');

function isCollection(filename) {
  return path.normalize(filename).endsWith(COLLECTION);
}

function replacementFile() {
  return process.env.TARNIVEL_COLLECTION_FILE || undefined;
}

function collectionText(data) {
  const replacement = replacementFile();
  return (replacement === undefined ? data : fs.readFileSync(replacement)).toString('utf8');
}

/** A digest of the replacement file, or '' when the collection is the shipped one. */
function replacementCacheKey() {
  const replacement = replacementFile();
  if (replacement === undefined) return '';
  return crypto.createHash('sha1').update(fs.readFileSync(replacement)).digest('hex');
}

module.exports = {
  ...upstream,
  replacementCacheKey,
  transform(config, projectRoot, filename, data, options) {
    if (isCollection(filename)) {
      const raw = JSON.stringify(collectionText(data));
      return upstream.transform(config, projectRoot, filename, Buffer.from(raw, 'utf8'), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
