// Metro turns a .json file into a module whose value is the parsed data, which
// would erase the difference between 12 and 12.0 before the app sees it. For the
// collection file alone, hand the transformer a JSON string literal of the raw
// text instead, so the module's value is the text itself and the app's own
// decoder reads it.
const { Buffer } = require('node:buffer');
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const COLLECTION = path.join('assets', 'tarnivel.json');

function isCollection(filename) {
  return path.normalize(filename).endsWith(COLLECTION);
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isCollection(filename)) {
      const raw = JSON.stringify(data.toString('utf8'));
      return upstream.transform(config, projectRoot, filename, Buffer.from(raw, 'utf8'), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
