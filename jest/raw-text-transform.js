// Jest parses a .json module's transformed output as JSON; a JSON string of the
// raw file makes the collection module its raw text, as in the app bundle.
module.exports = {
  process(sourceText) {
    return { code: JSON.stringify(sourceText) };
  },
};
