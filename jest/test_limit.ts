// The limit of one test; jest.config.js says why it is longer than Jest's own.
jest.setTimeout(30_000);
