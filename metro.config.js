/**
 * Points Expo's default Metro config at the collection transformer and keys the cache to its
 * replacement text.
 */
const { getDefaultConfig } = require('expo/metro-config');

const collectionTransformer = require.resolve('./metro/collection-transformer');
const { replacementCacheKey } = require(collectionTransformer);

const config = getDefaultConfig(__dirname);
config.transformerPath = collectionTransformer;
// With no replacement file the key is empty, so an unset version becomes just "$".
config.cacheVersion = [config.cacheVersion ?? '', replacementCacheKey()].join('$');

module.exports = config;
